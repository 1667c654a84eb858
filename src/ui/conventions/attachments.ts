// The attachment mechanics of every screen: the picture source sheet, taking
// a picture, uploading it, downloading and opening a file reference, and
// showing pictures from the file hosts. A screen says only where its files
// live and what it records.

import type { FilePorts, PictureSource, UploadWatch } from '@/platform/files';
import { NO_ACTIVITY, type ActivityCounter } from '@/server/activity';
import { TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from '@/server/time-limit';
import {
  downloadTarget,
  fileHostHeaders,
  isOnFileHost,
  readUploadReply,
  UNKNOWN_CONTENT_TYPE,
  UPLOAD_CONTENT_TYPE,
  UPLOAD_FIELD,
  uploadAddress,
  uploadFileName,
  type FileHostSettings,
} from '@/server/file-transfer';
import type { Dialogs, SheetButton } from './dialogs';
import type { MessageCenter } from './messages';

export interface AttachmentSettings extends FileHostSettings {
  BASE_URL: string;
}

export interface FilePlace {
  host: 'HOST' | 'HOSTtwo';
  /** A reference beginning with "http" is an address of its own. */
  wholeAddresses: boolean;
  failureText: string;
}

const NETWORK_FAILURE = '下载失败，请检查网络环境';

/** The screens that open files, with their file host and failure text. */
export const FILE_PLACES = {
  accountFiles: { host: 'HOST', wholeAddresses: false, failureText: NETWORK_FAILURE },
  tenderFiles: { host: 'HOST', wholeAddresses: false, failureText: NETWORK_FAILURE },
  tenderDetail: { host: 'HOST', wholeAddresses: true, failureText: '文件生成中，请稍后...' },
  supplyDetail: { host: 'HOSTtwo', wholeAddresses: false, failureText: NETWORK_FAILURE },
  followDetail: { host: 'HOSTtwo', wholeAddresses: false, failureText: NETWORK_FAILURE },
} as const satisfies Record<string, FilePlace>;

export const PICTURE_SHEET_TITLE = '图片上传';
export const PICTURE_SHEET_BUTTONS: SheetButton[] = [
  { text: '<b>拍照</b> 上传', html: true },
  { text: '从 <b>相册</b> 中选', html: true },
  { text: '取 消', role: 'cancel' },
];
const SOURCES: readonly PictureSource[] = ['camera', 'library'];

/** Small enough for users on slow links. */
export const PICTURE_OPTIONS = { quality: 50, maxEdge: 2048 } as const;

export interface UploadReply {
  oldname: string;
  filepath: string;
}

export interface AttachmentDeps {
  files: FilePorts;
  messages: MessageCenter;
  dialogs: Dialogs;
  settings: AttachmentSettings;
  /** Resolves relative settings and addresses: the app's own address on the web. */
  base?: string | undefined;
  /** Told of every upload and download, for the activity indicator. */
  activity?: ActivityCounter | undefined;
}

const UPLOAD_MS = 1000;
const DOWNLOAD_FAILURE_MS = 2000;

function reportFault(fault: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) queueMicrotask(() => report(fault));
}

export class Attachments {
  constructor(private readonly deps: AttachmentDeps) {}

  /** The source sheet, then the picker: the picture's device address, or undefined when none was taken. */
  async choosePicture(): Promise<string | undefined> {
    const position = await this.deps.dialogs.actionSheet(PICTURE_SHEET_TITLE, PICTURE_SHEET_BUTTONS);
    const source = position === undefined ? undefined : SOURCES[position];
    return source ? this.taskPicture(source) : undefined;
  }

  taskPicture(source: PictureSource): Promise<string | undefined> {
    return this.deps.files.picker.take(source, { ...PICTURE_OPTIONS }).catch(() => undefined);
  }

  /**
   * Uploads the picture at `address`; `record` runs only for a stored file,
   * before "上传成功". `watch` follows its progress; an upload abandoned
   * through it ends in silence, whatever its answer.
   */
  async upload(address: string, record: (reply: UploadReply) => void, watch: UploadWatch = {}): Promise<void> {
    const { files, messages, settings } = this.deps;
    const abandoned = () => watch.signal?.aborted === true;
    const file = await files.resolver.resolve(address).catch(() => undefined);
    if (abandoned()) return;
    if (!file) return messages.toast('上传失败', UPLOAD_MS);
    const answer = await this.transfer(
      files.uploader.upload(
        {
          url: uploadAddress(settings.BASE_URL),
          file,
          field: UPLOAD_FIELD,
          fileName: uploadFileName(address),
          contentType: UPLOAD_CONTENT_TYPE,
        },
        watch,
      ),
      null,
    );
    if (abandoned()) return;
    const outcome = readUploadReply(answer);
    if (outcome.kind === 'unreadable') return;
    if (outcome.kind === 'failed') return messages.toast('上传失败', UPLOAD_MS);
    try {
      record({ oldname: outcome.oldname, filepath: outcome.filepath });
    } catch (fault) {
      reportFault(fault);
    }
    messages.toast('上传成功', UPLOAD_MS);
  }

  /** Downloads the referenced file afresh and hands it to the viewer with the type its name gives. */
  async openLink(reference: string, place: FilePlace): Promise<void> {
    const { files, messages } = this.deps;
    const target = downloadTarget(reference, this.deps.settings[place.host], place.wholeAddresses);
    messages.busy('下载中', { backdrop: false });
    const file = target
      ? await this.transfer(files.downloader.download(target.address, this.headersFor(target.address), target.name), undefined)
      : undefined;
    messages.hide();
    if (!file) return messages.toast(place.failureText, DOWNLOAD_FAILURE_MS);
    const contentType = await import('@/server/open-content-type').then(
      ({ openContentType }) => openContentType(file.name),
      // The table could not be loaded (an app updated under a running page): the viewer may still know the file.
      () => UNKNOWN_CONTENT_TYPE,
    );
    void files.opener.open(file, contentType).catch(() => undefined);
  }

  /** Whether a picture at `address` must be fetched with the file hosts' credentials to be shown. */
  needsFetch(address: string): boolean {
    return isOnFileHost(address, this.deps.settings, this.deps.base);
  }

  fetchPicture(address: string): Promise<string | undefined> {
    return this.deps.files.pictures.fetch(address, this.headersFor(address)).catch(() => undefined);
  }

  releasePicture(displayable: string): void {
    this.deps.files.pictures.release(displayable);
  }

  /** A transfer, counted while it is out; `failed` when it fails or takes longer than the limit. */
  private async transfer<T>(work: Promise<T>, failed: T): Promise<T> {
    const ended = (this.deps.activity ?? NO_ACTIVITY).begin();
    try {
      return await withinTimeLimit(work, TRANSFER_TIME_LIMIT_MS, failed).catch(() => failed);
    } finally {
      ended();
    }
  }

  private headersFor(address: string): Record<string, string> {
    return fileHostHeaders(address, this.deps.settings, this.deps.base);
  }
}
