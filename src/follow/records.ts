// The labels as the server keeps them and as the requests carry them. A
// `LabelList` is the labels of one kind, each followed by ",", the last one
// too; the format has no escaping, so a comma inside a label separates.

import { isRecord, isEmptyReply, SERVER_ERROR, textOf } from '@/shared/reply-readers';

export type LabelType = 'bidlabel' | 'helplabel';

/** One stored label: its kind and its text (`bidlabel` for both kinds). */
export interface FollowLabel {
  labeltype: LabelType;
  bidlabel: string;
}

/** The labels of one kind as one text: "A,B," for A and B, "" for none. */
export type LabelList = string;

export function labelList(labels: readonly string[]): LabelList {
  return labels.map((label) => `${label},`).join('');
}

/** The two lists of a label reply. */
export interface HeldLabels {
  bstr: LabelList;
  hstr: LabelList;
}

export type LabelReply = ({ kind: 'labels' } & HeldLabels) | { kind: 'server-error' } | { kind: 'unreadable' };

/**
 * Reads the label reply: every label in the reply's order, each to the list
 * of its kind; entries of another kind (or no record) are in neither. The
 * empty reply holds no labels; anything else that is no list is no answer.
 */
export function readLabelReply(reply: unknown): LabelReply {
  if (reply === SERVER_ERROR) return { kind: 'server-error' };
  if (isEmptyReply(reply)) return { kind: 'labels', bstr: '', hstr: '' };
  if (!Array.isArray(reply)) return { kind: 'unreadable' };
  const held: Record<LabelType, string[]> = { bidlabel: [], helplabel: [] };
  for (const entry of reply) {
    if (!isRecord(entry)) continue;
    if (entry.labeltype === 'bidlabel' || entry.labeltype === 'helplabel') held[entry.labeltype].push(textOf(entry.bidlabel));
  }
  return { kind: 'labels', bstr: labelList(held.bidlabel), hstr: labelList(held.helplabel) };
}
