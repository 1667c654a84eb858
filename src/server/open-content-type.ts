// The type the outside viewer is told a downloaded file has: the type of its
// name's extension in the maintained MIME table, so that a picture opens in a
// picture viewer and a spreadsheet in a spreadsheet app. The table is large;
// the attachments load this module when a file is first opened.

import mime from 'mime';
import { UNKNOWN_CONTENT_TYPE } from './file-transfer';

/** The type of a file by its name's extension ("a.JPG" and "a.jpg?v=2" are JPEG pictures). */
export function openContentType(name: string): string {
  const bare = name.replace(/[?#].*$/s, '');
  const dot = bare.lastIndexOf('.');
  // No dot, or only a leading one (".pdf"): the name has no extension.
  if (dot <= 0 || dot === bare.length - 1) return UNKNOWN_CONTENT_TYPE;
  return mime.getType(bare.slice(dot + 1)) ?? UNKNOWN_CONTENT_TYPE;
}
