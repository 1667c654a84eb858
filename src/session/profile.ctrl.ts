// The three profile screens of the account tab: the firm's record, its
// qualifications and its certificate pictures. The last two show the record
// that the first one fetched on entry, kept by UserinfoService.

import type { MessageCenter } from '@/app/conventions/messages';
import type { Navigator } from '@/app/navigation/navigator';
import { FEEDBACK_MS, networkFailure, showFeedback } from '@/app/conventions/feedback';
import { isEmptyReply, isRecord, textOf } from '@/shared/reply-readers';
import type { UserInfoRecord, UserinfoService } from './userinfo.service';

export interface ProfileDeps {
  userinfo: UserinfoService;
  messages: MessageCenter;
}

/** The rows of the account data screen, as the layout shows them. */
export interface UserInfoRow {
  label: string;
  value?: string;
  /** A row with a note leads on to another screen. */
  note?: string;
  to?: 'tab.account-aptitude' | 'tab.account-certificate';
}

export class UserInfoCtrl {
  data: UserInfoRecord = {};
  refreshing = false;

  constructor(private readonly deps: ProfileDeps & { nav: Navigator }) {}

  get rows(): UserInfoRow[] {
    const record: Record<string, unknown> = isRecord(this.data) ? this.data : {};
    return [
      { label: '公司', value: textOf(record.companyName) },
      { label: '准入证号', value: textOf(record.honestynumber) },
      { label: '资质', note: '查看资质', to: 'tab.account-aptitude' },
      { label: '信誉得分', value: textOf(record.reputation) },
      { label: '公司证件', note: '查看证件', to: 'tab.account-certificate' },
    ];
  }

  doRefresh(): void {
    this.userinfo();
  }

  userinfo(): void {
    this.refreshing = true;
    this.deps.userinfo
      .getUserInfo()
      .success((reply) => {
        this.refreshing = false;
        if (isEmptyReply(reply)) return this.deps.messages.toast('该账户不存在', FEEDBACK_MS);
        // A result text such as "SERVER_ERROR" is kept as the screen's data and
        // simply shows no values: every row reads its field through textOf.
        this.data = isRecord(reply) ? (reply as UserInfoRecord) : {};
      })
      .error(() => {
        this.refreshing = false;
        showFeedback(this.deps.messages, 'networkError');
      });
  }

  open(row: UserInfoRow): void {
    if (row.to) this.deps.nav.go(row.to);
  }
}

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
