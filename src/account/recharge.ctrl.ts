// "充值": the report of a bank transfer to the platform's account, sent for
// review. The amount and the payer's account number go out as typed.

import type { Dialogs } from '@/ui/conventions/dialogs';
import { FEEDBACK, FEEDBACK_MS, moneyAnswerLost } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { formatDate } from '@/filters';
import type { ClipboardPort } from '@/platform/clipboard';
import type { DatePickerPort } from '@/platform/date-picker';
import { ReplyTable, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import type { RechargeService } from './recharge.service';
import { LostAnswerGuard } from './lost-answer';
import { ScreenUserRecord, type UserRecord } from './user-record';

/** How long the answer to a copy of the payee account shows: a glance. */
export const COPY_NOTE_MS = 1000;

/** The pause between "申请成功，等待审核" and the return to the account tab. */
export const RETURN_AFTER_MS = 2000;

const ACCEPTED = 'true';

const OUTCOMES = new ReplyTable([
  [ACCEPTED, '申请成功，等待审核'],
  ['false', '申请失败'],
  [SERVER_ERROR, FEEDBACK.serverBusy],
]);

export interface RechargeDeps {
  recharge: Pick<RechargeService, 'getUserInfo' | 'recharge'>;
  messages: MessageCenter;
  dialogs: Pick<Dialogs, 'actionSheet'>;
  nav: Navigator;
  datePicker: DatePickerPort;
  clipboard: ClipboardPort;
  settings: { PAYEE_NAME: string; PAYEE_ACCOUNT: string; PAYEE_BANK: string };
  /** The current moment, where the date picker opens. */
  now?: () => Date;
}

/** An account number in groups of four: "6222021001123456789" → "6222 0210 0112 3456 789". */
export function inGroupsOfFour(account: string): string {
  const compact = account.replace(/\s+/g, '');
  return (compact.match(/.{1,4}/gu) ?? []).join(' ');
}

export class RechargeCtrl {
  /** The request takes the payer's name and account from the user record. */
  readonly user: ScreenUserRecord;
  datas = { money: '', bankcardNo: '', date: '', ufile: '' };
  /** A request is out, or was accepted and the screen is about to close: a press sends nothing. */
  sending = false;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  readonly lostAnswer: LostAnswerGuard;

  constructor(private readonly deps: RechargeDeps) {
    this.user = new ScreenUserRecord(() => deps.recharge.getUserInfo(), deps.messages);
    this.lostAnswer = new LostAnswerGuard(deps.dialogs);
  }

  get data(): UserRecord {
    return this.user.data;
  }

  get payee(): { name: string; account: string; bank: string } {
    const { PAYEE_NAME, PAYEE_ACCOUNT, PAYEE_BANK } = this.deps.settings;
    return { name: PAYEE_NAME, account: inGroupsOfFour(PAYEE_ACCOUNT), bank: PAYEE_BANK };
  }

  /** A field of the user record as text; empty while the record has not come. */
  shown(field: 'realname' | 'username'): string {
    return textOf(this.data[field]);
  }

  /** Asks for the user record; the layout calls it once, when the screen is made. */
  init(): void {
    this.user.load();
  }

  async openDatePicker(): Promise<void> {
    const start = (this.deps.now ?? (() => new Date()))();
    const chosen = await this.deps.datePicker.pickDate({ start, doneText: 'DONE', cancelText: 'CANCEL' });
    if (chosen) this.datas.date = formatDate(chosen.getTime(), 'yyyy-MM-dd');
  }

  /** The copy button of the payee account: the digits alone, which a bank's app takes as they are. */
  async copyPayeeAccount(): Promise<void> {
    const copied = await this.deps.clipboard.copy(this.deps.settings.PAYEE_ACCOUNT.replace(/\s+/gu, ''));
    this.deps.messages.toast(copied ? '已复制' : '复制失败', COPY_NOTE_MS);
  }

  /** "提交申请": once the user record is there, the checks, then the request. */
  gopay(): void {
    if (this.sending) return;
    this.user.whenArrived(() => this.checkAndSend());
  }

  private checkAndSend(): void {
    const { messages } = this.deps;
    if (this.sending) return;
    if (this.datas.money === '') return messages.toast('充值金额不能为空', FEEDBACK_MS);
    if (this.datas.date === '') return messages.toast('请选择付款时间', FEEDBACK_MS);
    void this.lostAnswer.send(() => this.send());
  }

  private send(): void {
    const { messages } = this.deps;
    this.sending = true;
    const d = this.data;
    this.deps.recharge
      .recharge({
        money: this.datas.money,
        account: textOf(d.username),
        payways: '转账',
        accountbank: textOf(d.bankName),
        drawee: textOf(d.cardholder),
        payaccount: this.datas.bankcardNo,
        paytime: this.datas.date,
        payvoucher: this.datas.ufile,
        realname: textOf(d.realname),
      })
      .success((reply) => {
        const outcome = OUTCOMES.textFor(reply);
        if (outcome) messages.toast(outcome, FEEDBACK_MS);
        if (reply !== ACCEPTED) {
          this.sending = false;
          return;
        }
        this.returnTimer = setTimeout(() => {
          this.returnTimer = undefined;
          this.deps.nav.go('tab.account');
        }, RETURN_AFTER_MS);
      })
      .error(() => {
        this.sending = false;
        this.lostAnswer.lost = true;
        moneyAnswerLost(messages)();
      });
  }

  /** The screen is gone: the pending return to the account tab no longer happens. */
  dispose(): void {
    if (this.returnTimer !== undefined) clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
  }
}
