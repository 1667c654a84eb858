// The attachment lists of notices and replies: entries "name|path", each
// followed by ",". The name is what comes before the entry's last "|", the
// path what follows it; nothing is escaped, so a "," inside a name splits
// the entry.

import { attachmentEntries, attachmentRows, type AttachmentRow } from '@/tenders/attachment-list.ctrl';

export type { AttachmentRow } from '@/tenders/attachment-list.ctrl';

/** A row for each entry of the list that names a file; the empty piece after the last "," is none. */
export function attachmentListRows(list: unknown): AttachmentRow[] {
  return attachmentRows(attachmentEntries(list));
}

/** The list with an uploaded file's entry appended, followed by ",". */
export function withAttachment(list: string, oldname: string, filepath: string): string {
  return `${list}${oldname}|${filepath},`;
}

/**
 * The name shown for a picked picture: its address after the last "/", up to
 * and including the last "g" (so "…/IMG_1.jpg?t=5" shows "IMG_1.jpg"; a
 * capital G counts, for "IMG_1.JPG"). An address without a "g" after its last
 * "/" shows its whole last segment.
 */
export function pictureName(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const g = Math.max(segment.lastIndexOf('g'), segment.lastIndexOf('G'));
  return g < 0 ? segment : segment.slice(0, g + 1);
}
