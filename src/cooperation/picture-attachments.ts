// The picture attachments of the notice forms (publishing and the replies):
// a picture is picked through the shared source sheet, its name is listed at
// once, and once the upload has stored it its entry joins the form's
// attachment list. Uploads run on their own; their entries are appended in
// the order their replies arrive, and a failed one is listed but not sent.
// While a picture uploads its row shows how far it has gone; any row can be
// removed before the form is sent: an upload still running is abandoned, and
// a stored picture leaves the attachment list.

import type { UploadWatch } from '@/platform/files';
import type { UploadReply } from '@/ui/conventions/attachments';
import { pictureName, withAttachment } from './attachment-list';

/** What the forms need of the shared picture mechanics (`context.attachments`). */
export interface PictureTransfer {
  choosePicture(): Promise<string | undefined>;
  upload(address: string, record: (reply: UploadReply) => void, watch?: UploadWatch): Promise<void>;
}

/** One picked picture, as its row shows it. */
export interface PictureUpload {
  readonly id: number;
  readonly name: string;
  state: 'uploading' | 'stored' | 'failed';
  /** The part sent so far, 0 to 1, while it uploads; undefined while the platform has not told. */
  sent: number | undefined;
  /** Its entry of the attachment list once stored ("oldname|filepath,"), and the place of its reply among the others. */
  stored?: { entry: string; order: number };
}

/** A form that takes pictures: the names picked, the attachment list it sends, and the rows of both. */
export interface PictureForm {
  image: string;
  data: { additionalFile: string };
  pictures: PictureUpload[];
}

let lastId = 0;
let lastStored = 0;
/** The uploads still running, by picture, to be abandoned when their row is removed. */
const running = new Map<number, AbortController>();

/** The names text and the attachment list, as the rows now stand. */
function settle(form: PictureForm): void {
  form.image = form.pictures.map((p) => `${p.name},`).join('');
  form.data.additionalFile = form.pictures
    .flatMap((p) => (p.stored ? [p.stored] : []))
    .sort((a, b) => a.order - b.order)
    .map((s) => s.entry)
    .join('');
}

/**
 * The form's "添加图片" row. Called on the reactive form, so that the names,
 * rows and entries changed when the picker and the upload answer are shown.
 */
export async function uploadPicture(form: PictureForm, pictures: PictureTransfer): Promise<void> {
  const address = await pictures.choosePicture();
  if (address === undefined) return;
  const id = ++lastId;
  form.pictures.push({ id, name: pictureName(address), state: 'uploading', sent: undefined });
  settle(form);
  // Looked up at each answer: a removed row is no longer there to change.
  const row = () => form.pictures.find((p) => p.id === id);
  const abandon = new AbortController();
  running.set(id, abandon);
  try {
    await pictures.upload(
      address,
      (reply) => {
        const picture = row();
        if (!picture) return;
        picture.state = 'stored';
        picture.stored = { entry: withAttachment('', reply.oldname, reply.filepath), order: ++lastStored };
        settle(form);
      },
      {
        progress: (sent) => {
          const picture = row();
          if (picture?.state === 'uploading') picture.sent = sent;
        },
        signal: abandon.signal,
      },
    );
  } finally {
    running.delete(id);
  }
  const picture = row();
  if (picture?.state === 'uploading') picture.state = 'failed';
}

/** A row's remove button: the picture is not sent with the form, and its upload, if still running, is abandoned. */
export function removePicture(form: PictureForm, id: number): void {
  running.get(id)?.abort();
  running.delete(id);
  form.pictures = form.pictures.filter((p) => p.id !== id);
  settle(form);
}
