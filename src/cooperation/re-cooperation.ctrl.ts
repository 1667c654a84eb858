// The publishing form of a supply notice: the province, the text, pictures,
// and "发布", after which the board shows the new notice.

import { trimText } from '@/ui/conventions/inputs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { KEYS, type LocalStore } from '@/session/local-store';
import { ALL_REGIONS, PROVINCE_CHOICES, type SelectOption } from './cooperation.ctrl';
import type { CooperationService } from './cooperation.service';
import { refuse, sendForm, showSending } from './form-post';
import { removePicture, uploadPicture, type PictureForm, type PictureTransfer, type PictureUpload } from './picture-attachments';

const PUBLISH_PROVINCES: readonly SelectOption[] = [{ value: ALL_REGIONS, label: '请选择省份' }, ...PROVINCE_CHOICES];

export interface ReCooperationDeps {
  cooperation: Pick<CooperationService, 'setcooperation'>;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
  pictures: PictureTransfer;
}

export class ReCooperationCtrl implements PictureForm {
  data: { username: string; provence: string; supplycontent: string; additionalFile: string };
  /** The names of the pictures picked, each followed by ",". */
  image = '';
  /** The rows of the pictures picked, with their uploads. */
  pictures: PictureUpload[] = [];

  constructor(private readonly deps: ReCooperationDeps) {
    this.data = { username: deps.store.get(KEYS.userName) ?? '', provence: ALL_REGIONS, supplycontent: '', additionalFile: '' };
  }

  get provinceOptions(): readonly SelectOption[] {
    return PUBLISH_PROVINCES;
  }

  /** "添加附件". Run on the reactive instance. */
  uploadfile(): Promise<void> {
    return uploadPicture(this, this.deps.pictures);
  }

  /** A picture's remove button, before the form is sent. */
  removePicture(id: number): void {
    removePicture(this, id);
  }

  /** "发布": the province is checked before the text. */
  Recooperation(): void {
    const { messages, cooperation, nav } = this.deps;
    showSending(messages);
    const { username, provence, additionalFile } = this.data;
    // The text area hands its text trimmed; a text set otherwise is held to the same rule.
    const supplycontent = trimText(this.data.supplycontent);
    if (provence === ALL_REGIONS) return refuse(messages, '请选择省份');
    if (supplycontent === '') return refuse(messages, '发布内容不能为空');
    sendForm(
      messages,
      cooperation.setcooperation(username, provence, supplycontent, additionalFile),
      { saved: '发布成功', refused: '发布失败' },
      () => nav.back(),
    );
  }
}
