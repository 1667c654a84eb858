// The password recovery screen: a code for the mobile number, sent by SMS and
// checked here against the one the server issued, then the new password.

import { FEEDBACK_MS, showFeedback, shownServerError } from '@/ui/conventions/feedback';
import { isEmptyReply, SERVER_ERROR, textOf } from '@/shared/reply-readers';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { passwordDigest, type EncryptionService } from './encryption.service';
import { recoverySms, type RepasswordService } from './repassword.service';

/** The resend countdown: the button stays disabled for COUNTDOWN_FROM + 1 ticks. */
const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

const CODE_BUTTON = { initial: '获取验证码', resend: '重发验证码' } as const;

/**
 * What the server issues as a code: a short run of digits (six from the
 * platform). Anything else in a 200 reply (an error page from a proxy, a
 * record) is no code and must never be sent to the user's phone.
 */
const ISSUED_CODE = /^[0-9]{4,8}$/;

const SMS_NOT_SENT = '验证码发送失败，请重试';

export interface PasswordDeps {
  repassword: RepasswordService;
  encryption: EncryptionService;
  messages: MessageCenter;
  nav: Navigator;
}

export class PasswordCtrl {
  data = { companyphone: '', code: '', password: '', npassword: '' };
  paracont: string = CODE_BUTTON.initial;
  /** The code the server issued for the last request, and the number it was issued for. */
  code = '';
  codePhone = '';
  /** True while the resend countdown runs. */
  codeDisabled = false;
  // A function rather than the interval handle: a reactive proxy would wrap
  // Node's timer object, and clearInterval needs the handle itself.
  private stopTicking: (() => void) | undefined = undefined;

  constructor(private readonly deps: PasswordDeps) {}

  findcode(): void {
    // The button is disabled meanwhile; a second countdown would tick twice as fast.
    if (this.codeDisabled) return;
    const { messages, repassword } = this.deps;
    messages.busy('获取验证码中...');
    const phone = this.data.companyphone;
    if (phone === '') {
      messages.hide();
      messages.toast('请输入手机号码', FEEDBACK_MS);
      return;
    }
    this.startCountdown();
    repassword
      .passwordcode(phone)
      .success((reply) => {
        if (reply === SERVER_ERROR) {
          messages.toast('该手机号码未注册用户', FEEDBACK_MS);
          this.endCountdown();
          return;
        }
        if (isEmptyReply(reply)) return messages.hide();
        const code = textOf(reply);
        if (!ISSUED_CODE.test(code)) {
          showFeedback(messages, 'networkError');
          this.endCountdown();
          return;
        }
        // Kept before the SMS goes out: a user quick enough may submit before it ends.
        this.code = code;
        this.codePhone = phone;
        repassword
          .sendmsg(phone, recoverySms(phone, code))
          .success(() => {
            messages.hide();
            messages.toast('获取成功', FEEDBACK_MS);
          })
          .error(() => {
            // No code reached the phone: the user may ask again at once.
            messages.hide();
            messages.toast(SMS_NOT_SENT, FEEDBACK_MS);
            this.endCountdown();
          });
      })
      .error(() => {
        showFeedback(messages, 'networkError');
        this.endCountdown();
      });
  }

  findpassword(): void {
    const { messages } = this.deps;
    messages.busy('设置密码中...');
    if (this.code === '' || this.data.code !== this.code || this.data.companyphone !== this.codePhone) {
      messages.hide();
      messages.toast('验证码不正确', FEEDBACK_MS);
      return;
    }
    if (this.data.password !== this.data.npassword) {
      messages.toast('两次输入密码不一致', FEEDBACK_MS);
      return;
    }
    const digest = passwordDigest(this.deps.encryption, this.data.password);
    this.deps.repassword
      .findpassword(this.codePhone, digest)
      .success((reply) => {
        if (shownServerError(messages, reply)) return;
        messages.hide();
        if (reply === 'SUCCESS') {
          messages.toast('设置成功', FEEDBACK_MS);
          this.deps.nav.go('login');
        }
      })
      .error(() => showFeedback(messages, 'networkError'));
  }

  /** The screen is gone: its countdown must not tick on. */
  dispose(): void {
    this.stopTimer();
  }

  private startCountdown(): void {
    this.codeDisabled = true;
    let counter = COUNTDOWN_FROM;
    const handle = setInterval(() => {
      if (counter > 0) {
        this.paracont = `${counter}秒后可重发`;
        counter -= 1;
      } else {
        this.endCountdown();
      }
    }, TICK_MS);
    this.stopTicking = () => clearInterval(handle);
  }

  /** Its natural end and an early stop look the same: the button can be pressed again. */
  private endCountdown(): void {
    this.stopTimer();
    this.paracont = CODE_BUTTON.resend;
    this.codeDisabled = false;
  }

  private stopTimer(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
