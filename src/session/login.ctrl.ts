/*
 * Signs a user in with the typed name and a digest of the password, and tells the user why a
 * refused attempt failed. The login service stores the name and the marker before the success
 * handler here runs, so the next screen already finds the user signed in. Replies other than
 * "true" go through the refusal table.
 */
import { FEEDBACK, FEEDBACK_MS, networkFailure } from '@/ui/conventions/feedback';
import type { MessageCenter } from '@/ui/conventions/messages';
import { ReplyTable, SERVER_ERROR } from '@/shared/reply-readers';
import type { Navigator } from '@/ui/navigation/navigator';
import { passwordDigest, type EncryptionService } from './encryption.service';
import type { LoginService } from './login.service';

const REFUSALS = new ReplyTable([
  ['CheckCodeError', '验证码错误，请重新输入'],
  ['false', '用户名或密码错误'],
  ['BLACKLIST', '抱歉，黑名单账号不允许登录'],
  [SERVER_ERROR, FEEDBACK.serverBusy],
]);

export interface LoginDeps {
  login: LoginService;
  encryption: EncryptionService;
  messages: MessageCenter;
  nav: Navigator;
  /** The user's closing reminders, back on the device once the user is signed in. */
  reminders?: { resume(): Promise<void> };
}

export class LoginCtrl {
  data = { username: '', password: '' };

  constructor(private readonly deps: LoginDeps) {}

  doLogin(): void {
    const { messages, nav } = this.deps;
    messages.busy('正在登录...', { backdrop: true });
    const digest = passwordDigest(this.deps.encryption, this.data.password);
    this.deps.login
      .login(this.data.username, digest)
      .success((reply) => {
        messages.hide();
        if (reply === 'true') {
          // Not awaited, so a slow resume does not delay the move to the account tab; without
          // reminders nothing is called.
          void this.deps.reminders?.resume();
          return nav.go('tab.account');
        }
        // An unlisted reply only hides the busy message and leaves the user on this screen.
        const refusal = REFUSALS.textFor(reply);
        if (refusal) messages.toast(refusal, FEEDBACK_MS);
      })
      .error(networkFailure(messages));
  }

  forgotPassword(): void {
    this.deps.nav.go('forgetpwd');
  }
}
