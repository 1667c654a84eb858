// The picture attachments of the notice forms (publishing and the replies):
// a picture is picked through the shared source sheet, its name is listed at
// once, and once the upload has stored it its entry joins the form's
// attachment list. Uploads run on their own; their entries are appended in
// the order their replies arrive, and a failed one is listed but not sent.

import type { UploadReply } from '@/ui/conventions/attachments';
import { pictureName, withAttachment } from './attachment-list';

/** What the forms need of the shared picture mechanics (`context.attachments`). */
export interface PictureTransfer {
  choosePicture(): Promise<string | undefined>;
  upload(address: string, record: (reply: UploadReply) => void): Promise<void>;
}

/** A form that takes pictures: the names picked, and the attachment list it sends. */
export interface PictureForm {
  image: string;
  data: { additionalFile: string };
}

/**
 * The form's "添加图片" row. Called on the reactive form, so that the names
 * and entries appended when the picker and the upload answer are shown.
 */
export async function uploadPicture(form: PictureForm, pictures: PictureTransfer): Promise<void> {
  const address = await pictures.choosePicture();
  if (address === undefined) return;
  form.image += `${pictureName(address)},`;
  await pictures.upload(address, (reply) => {
    form.data.additionalFile = withAttachment(form.data.additionalFile, reply.oldname, reply.filepath);
  });
}
