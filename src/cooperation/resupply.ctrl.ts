// The reply form of a supply notice: the text, pictures, and "发布回复".
// Both tabs' reply forms are this one; each goes back to its own detail.

import { trimText } from '@/ui/conventions/inputs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { KEYS, type LocalStore } from '@/session/local-store';
import type { CooperationService } from './cooperation.service';
import { refuse, sendForm, showSending } from './form-post';
import { removePicture, uploadPicture, type PictureForm, type PictureTransfer, type PictureUpload } from './picture-attachments';

export interface ResupplyDeps {
  fksupplyid: string;
  cooperation: Pick<CooperationService, 'setResupply'>;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
  pictures: PictureTransfer;
}

export class ResupplyCtrl implements PictureForm {
  data: { replypeople: string; fksupplyid: string; replycontent: string; additionalFile: string };
  /** The names of the pictures picked, each followed by ",". */
  image = '';
  /** The rows of the pictures picked, with their uploads. */
  pictures: PictureUpload[] = [];

  constructor(private readonly deps: ResupplyDeps) {
    this.data = { replypeople: deps.store.get(KEYS.userName) ?? '', fksupplyid: deps.fksupplyid, replycontent: '', additionalFile: '' };
  }

  /** "添加图片". Run on the reactive instance. */
  uploadfile(): Promise<void> {
    return uploadPicture(this, this.deps.pictures);
  }

  /** A picture's remove button, before the form is sent. */
  removePicture(id: number): void {
    removePicture(this, id);
  }

  /** "发布回复". */
  Resupply(): void {
    const { messages, cooperation, nav } = this.deps;
    showSending(messages);
    const { replypeople, fksupplyid, additionalFile } = this.data;
    // The text area hands its text trimmed; a text set otherwise is held to the same rule.
    const replycontent = trimText(this.data.replycontent);
    if (replycontent === '') return refuse(messages, '回复内容不能为空');
    sendForm(
      messages,
      cooperation.setResupply(replypeople, fksupplyid, replycontent, additionalFile),
      { saved: '回复成功', refused: '回复失败' },
      () => nav.back(),
    );
  }
}
