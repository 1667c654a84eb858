// The account tab's qualifications screen, over the record the data screen fetched.

import { networkFailure, showFeedback } from '@/ui/conventions/feedback';
import { isEmptyReply, isRecord, textOf } from '@/shared/reply-readers';
import type { ProfileDeps } from './user-info.ctrl';

/**
 * The qualification rows of a `labourLabel` such as "A:2,B:1,": the name and
 * the level joined, followed by "级"; empty entries are skipped.
 */
export function labourRows(label: unknown): string[] {
  return textOf(label)
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const colon = entry.indexOf(':');
      return (colon < 0 ? entry : entry.slice(0, colon) + entry.slice(colon + 1)) + '级';
    });
}

export class AptitudeCtrl {
  rows: string[] = [];

  constructor(private readonly deps: ProfileDeps) {}

  /** Run once, when the screen is created. */
  init(): void {
    this.deps.userinfo
      .getAptitude()
      .success((reply) => {
        if (isEmptyReply(reply)) return showFeedback(this.deps.messages, 'noData');
        this.rows = labourRows(isRecord(reply) ? reply.labourLabel : undefined);
      })
      .error(networkFailure(this.deps.messages));
  }
}
