// The supply notices and replies as the server sends them, and as the
// screens hold them: every shown field a text, the portrait's address found
// once on arrival, the attachments split into rows.

import { isRecord, textOf } from '@/shared/reply-readers';
import { attachmentListRows, type AttachmentRow } from './attachment-list';

/** One notice of the board. */
export interface SupplyNotice {
  supplyid: string;
  realname: string;
  /** The portrait's path on the second file host; may be empty. */
  userphoto: string;
  releasetime: string;
  provence: string;
  supplycontent: string;
  /** An attachment list: entries "name|path", each followed by ",". */
  additionalFile: string;
}

/** One reply to a notice. */
export interface SupplyReply {
  replyid: string;
  realname: string;
  userphoto: string;
  recoverytime: string;
  replycontent: string;
  additionalFile: string;
}

interface Shown {
  /** The portrait's address on the second file host; "" shows the default portrait. */
  portrait: string;
  /** The attachment rows, one per entry that names a file. */
  files: AttachmentRow[];
}

export type ShownSupplyNotice = SupplyNotice & Shown;
export type ShownSupplyReply = SupplyReply & Shown;

/** The portrait of an entry: its `userphoto` on the second file host, or "" (the default portrait) when it has none. */
export function portraitAddress(userphoto: unknown, hostTwo: string): string {
  const path = textOf(userphoto);
  return path === '' ? '' : hostTwo + path;
}

function fieldsOf<K extends string>(raw: unknown, names: readonly K[]): Record<K, string> {
  const r = isRecord(raw) ? raw : {};
  return Object.fromEntries(names.map((name) => [name, textOf(r[name])])) as Record<K, string>;
}

const NOTICE_FIELDS = ['supplyid', 'realname', 'userphoto', 'releasetime', 'provence', 'supplycontent', 'additionalFile'] as const;
const REPLY_FIELDS = ['replyid', 'realname', 'userphoto', 'recoverytime', 'replycontent', 'additionalFile'] as const;

/** Reads one notice of a reply, whatever it holds. */
export function readSupplyNotice(raw: unknown, hostTwo: string): ShownSupplyNotice {
  const notice = fieldsOf(raw, NOTICE_FIELDS);
  return { ...notice, portrait: portraitAddress(notice.userphoto, hostTwo), files: attachmentListRows(notice.additionalFile) };
}

/** Reads one reply of a page, whatever it holds. */
export function readSupplyReply(raw: unknown, hostTwo: string): ShownSupplyReply {
  const reply = fieldsOf(raw, REPLY_FIELDS);
  return { ...reply, portrait: portraitAddress(reply.userphoto, hostTwo), files: attachmentListRows(reply.additionalFile) };
}
