// How a paged list reads a reply. A reply arrives undecoded by type: a JSON
// list, the empty text, a result text, a record, a number or nothing at all.

import { SERVER_ERROR } from '@/shared/reply-readers';

export type PageReply = { kind: 'server-error' } | { kind: 'empty' } | { kind: 'entries'; entries: readonly unknown[] };

/**
 * A page to show. Absent, the empty text and an empty list are an empty page.
 * Anything else that is not a list (a record, a number, another text) holds
 * no entries to show either, so it counts as an empty page too.
 */
export function readPage(reply: unknown): PageReply {
  if (reply === SERVER_ERROR) return { kind: 'server-error' };
  if (Array.isArray(reply) && reply.length > 0) return { kind: 'entries', entries: reply };
  return { kind: 'empty' };
}
