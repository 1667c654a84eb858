// The account tab's certificate pictures, over the record the data screen fetched.

import { networkFailure, showFeedback } from '@/ui/conventions/feedback';
import { isEmptyReply, isRecord, textOf } from '@/shared/reply-readers';
import type { ProfileDeps } from './user-info.ctrl';

/** The five certificate pictures, in the order the carousel shows them. */
export const CERTIFICATE_FIELDS = ['securitysafe', 'qualification', 'honestyid', 'companyseal', 'business'] as const;

/** The picture addresses of a record's certificates: `HOST` and the stored path after the first "|". */
export function certificateSlides(record: unknown, HOST: string): string[] {
  if (!isRecord(record)) return [];
  return CERTIFICATE_FIELDS.map((field) => textOf(record[field]))
    .filter((reference) => reference !== '')
    .map((reference) => {
      const bar = reference.indexOf('|');
      return HOST + (bar < 0 ? reference : reference.slice(bar + 1));
    });
}

export class CertificateCtrl {
  slides: string[] = [];

  constructor(private readonly deps: ProfileDeps & { settings: { HOST: string } }) {}

  /** Run once, when the screen is created. */
  init(): void {
    this.deps.userinfo
      .getAptitude()
      .success((reply) => {
        if (isEmptyReply(reply)) return showFeedback(this.deps.messages, 'noData');
        this.slides = certificateSlides(reply, this.deps.settings.HOST);
      })
      .error(networkFailure(this.deps.messages));
  }
}
