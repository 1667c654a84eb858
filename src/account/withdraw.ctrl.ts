// "提现": a withdrawal to the firm's registered account, sent for review. The
// amount goes out as typed; it is checked against the balance by its leading
// number, and one that reads as zero or less is never sent.

import type { Dialogs } from '@/ui/conventions/dialogs';
import { FEEDBACK, FEEDBACK_MS, moneyAnswerLost } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { ReplyTable, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import { leadingNumber } from './leading-number';
import { LostAnswerGuard } from './lost-answer';
import { ScreenUserRecord, type UserRecord } from './user-record';
import type { WithdrawService } from './withdraw.service';

const ACCEPTED = 'true';

const OUTCOMES = new ReplyTable([
  [ACCEPTED, '申请提现成功，等待审核'],
  ['false', '申请提现失败'],
  [SERVER_ERROR, FEEDBACK.serverBusy],
]);

export const NOT_ENOUGH = '余额不足';

export interface WithdrawDeps {
  withdraw: Pick<WithdrawService, 'getUserInfo' | 'withdraw'>;
  messages: MessageCenter;
  dialogs: Pick<Dialogs, 'actionSheet'>;
  nav: Navigator;
}

/** Whether the typed amount may be asked for: a number above zero and not above the balance. */
export function withinBalance(amount: unknown, balance: unknown): boolean {
  const wanted = leadingNumber(amount);
  const held = leadingNumber(balance);
  return wanted !== undefined && held !== undefined && wanted > 0 && wanted <= held;
}

export class WithdrawCtrl {
  /** The request takes the balance and the registered account from the user record. */
  readonly user: ScreenUserRecord;
  datas = { money: '' };
  /** A request is out, or was accepted: a press sends nothing. */
  sending = false;
  readonly lostAnswer: LostAnswerGuard;

  constructor(private readonly deps: WithdrawDeps) {
    this.user = new ScreenUserRecord(() => deps.withdraw.getUserInfo(), deps.messages);
    this.lostAnswer = new LostAnswerGuard(deps.dialogs);
  }

  get data(): UserRecord {
    return this.user.data;
  }

  shown(field: 'bankName' | 'bankcardNo' | 'cardholder'): string {
    return textOf(this.data[field]);
  }

  /** The balance as the record gives it, for the two-decimal display. */
  get balance(): unknown {
    return this.data.balance;
  }

  /** Asks for the user record; the layout calls it once, when the screen is made. */
  init(): void {
    this.user.load();
  }

  /** "申请提现": once the user record is there, the balance check, then the request. */
  withdraw(): void {
    if (this.sending) return;
    this.user.whenArrived(() => this.checkAndSend());
  }

  private checkAndSend(): void {
    if (this.sending) return;
    if (!withinBalance(this.datas.money, this.data.balance)) return this.deps.messages.toast(NOT_ENOUGH, FEEDBACK_MS);
    void this.lostAnswer.send(() => this.send());
  }

  private send(): void {
    const { messages } = this.deps;
    const d = this.data;
    this.sending = true;
    this.deps.withdraw
      .withdraw({
        money: this.datas.money,
        account: textOf(d.username),
        reciveWays: '银行转账',
        accountbank: textOf(d.bankName),
        drawee: textOf(d.cardholder),
        reciveAccount: textOf(d.bankcardNo),
        realname: textOf(d.realname),
      })
      .success((reply) => {
        const outcome = OUTCOMES.textFor(reply);
        if (outcome) messages.toast(outcome, FEEDBACK_MS);
        if (reply === ACCEPTED) {
          this.deps.nav.go('tab.account');
          return;
        }
        this.sending = false;
      })
      .error(() => {
        this.sending = false;
        this.lostAnswer.lost = true;
        moneyAnswerLost(messages)();
      });
  }
}
