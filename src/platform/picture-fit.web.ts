// What a phone's camera plugin does to a picture before the app sees it,
// done in the browser: drawn again no larger than the longest side allowed,
// at the quality asked for. A picture the browser cannot draw, or one that
// would only grow, is kept as picked.

import type { PictureOptions } from './files';

export async function fitPicture(file: File, { quality, maxEdge }: PictureOptions, doc: Document): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height, 1));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    return file;
  }
  // A white ground: a transparent picture would turn black in a JPEG.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const drawn = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!drawn || (scale === 1 && drawn.size >= file.size)) return file;
  // The name stays the picked file's own: the upload is named after it.
  return new File([drawn], file.name, { type: drawn.type, lastModified: file.lastModified });
}
