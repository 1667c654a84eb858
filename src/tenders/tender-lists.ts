// What the tender lists share: an entry as the lists show it, and the opening
// of a tender through the server's gate.

import { FEEDBACK, FEEDBACK_MS } from '@/app/conventions/feedback';
import type { MessageCenter } from '@/app/conventions/messages';
import type { Navigator } from '@/app/navigation/navigator';
import type { StatesWith } from '@/app/navigation/states';
import { KEYS, type LocalStore } from '@/session/local-store';
import { provenceFilter, showDate } from '@/filters';
import { isRecord, textOf } from '@/session/userinfo.service';
import { gateOpens, type CapitalTenderService } from './capitaltender.services';
import type { TenderListEntry } from './records';

/** A list entry with every shown field as text; an odd value shows as nothing. */
export type ShownTenderEntry = Record<keyof TenderListEntry, string>;

/** Reads one entry of a tender list reply, whatever it holds. */
export function readTenderEntry(raw: unknown): ShownTenderEntry {
  const r = isRecord(raw) ? raw : {};
  return {
    fileid: textOf(r.fileid),
    competePjtNo: textOf(r.competePjtNo),
    competePjtName: textOf(r.competePjtName),
    competeContent: textOf(r.competeContent),
    tenderee: textOf(r.tenderee),
    stopDate: textOf(r.stopDate),
    createtime: textOf(r.createtime),
    provence: textOf(r.provence),
  };
}

/**
 * The small-print line of an entry: a date label with the day, five blanks,
 * then the region. `label` is "截止时间：" on the home list, "时间：" elsewhere.
 */
export function entryDateLine(label: string, serverDate: string, provence: string): string {
  return `${label}${showDate(serverDate, 'yyyy年MM月dd日')}     地区：${provenceFilter(provence)}`;
}

export interface TenderGateDeps {
  tenders: Pick<CapitalTenderService, 'get'>;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
}

/**
 * Asks the gate whether the signed-in user may open the tender, then opens
 * `detail` with the tender's `fileid`, or shows the list's refusal. A refusal
 * without text shows nothing.
 */
export function openTender(
  deps: TenderGateDeps,
  fileid: string,
  detail: StatesWith<'fileid'>,
  refusal: (reply: unknown) => string | undefined,
): void {
  deps.tenders
    .get(fileid)
    .success((reply) => {
      if (gateOpens(reply, deps.store.get(KEYS.userName))) {
        deps.nav.go(detail, { fileid });
        return;
      }
      const text = refusal(reply);
      if (text !== undefined) deps.messages.toast(text, FEEDBACK_MS);
    })
    .error(() => deps.messages.toast(FEEDBACK.networkError, FEEDBACK_MS));
}

/**
 * The gate's reply as the home list shows it: the other user's name. A
 * number or a flag is shown as its text; a record or a list has no text to
 * show, and shows nothing rather than "[object Object]".
 */
export function replyText(reply: unknown): string | undefined {
  if (typeof reply === 'string') return reply;
  if (typeof reply === 'number' || typeof reply === 'boolean') return String(reply);
  return undefined;
}
