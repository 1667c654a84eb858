// The account tab's data screen: the firm's record. The qualifications and
// certificate screens show the record it fetched on entry, kept by
// UserinfoService.

import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { FEEDBACK_MS, showFeedback } from '@/ui/conventions/feedback';
import { isEmptyReply, isRecord, textOf } from '@/shared/reply-readers';
import type { UserInfoRecord, UserinfoService } from '@/session/userinfo.service';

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
