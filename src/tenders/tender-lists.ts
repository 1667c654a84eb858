// What the tender lists share: an entry as the lists show it, and the opening
// of a tender through the server's gate.

import { FEEDBACK_MS, networkFailure, showFeedback } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import type { StatesWith } from '@/ui/navigation/states';
import { KEYS, type LocalStore } from '@/session/local-store';
import { provenceFilter, showDate } from '@/filters';
import { isRecord, textOf } from '@/shared/reply-readers';
import { readGate, type CapitalTenderService } from './capital-tender.service';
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
 * `detail` with the tender's `fileid`, or shows the list's refusal for the
 * user who holds the firm's record. "SERVER_ERROR" is the server's failure; a
 * reply that cannot be a user's name (an error page, say) is no answer, like
 * a failed request, and is never shown.
 */
export function openTender(deps: TenderGateDeps, fileid: string, detail: StatesWith<'fileid'>, refusal: (holder: string) => string): void {
  deps.tenders
    .get(fileid)
    .success((reply) => {
      const answer = readGate(reply, deps.store.get(KEYS.userName));
      switch (answer.kind) {
        case 'open':
          return deps.nav.go(detail, { fileid });
        case 'server-error':
          return showFeedback(deps.messages, 'serverBusy');
        case 'unreadable':
          return showFeedback(deps.messages, 'networkError');
        case 'refused':
          return deps.messages.toast(refusal(answer.name), FEEDBACK_MS);
      }
    })
    .error(networkFailure(deps.messages));
}

/** The home list's refusal: the name of the user who holds the firm's record. */
export function replyText(holder: string): string {
  return holder;
}
