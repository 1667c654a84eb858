import type { MessageCenter } from '@/app/conventions/messages';
import type { Navigator } from '@/app/navigation/navigator';
import { passwordDigest, type EncryptionService } from './encryption.service';
import type { LoginService } from './login.service';

const REFUSALS: Readonly<Record<string, string>> = {
  CheckCodeError: '验证码错误，请重新输入',
  false: '用户名或密码错误',
  BLACKLIST: '抱歉，黑名单账号不允许登录',
  SERVER_ERROR: '服务器繁忙',
};

export interface LoginDeps {
  login: LoginService;
  encryption: EncryptionService;
  messages: MessageCenter;
  nav: Navigator;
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
        if (reply === 'true') return nav.go('tab.account');
        // Own keys only: a reply such as "constructor" must not reach the object's prototype.
        const refusal = typeof reply === 'string' && Object.hasOwn(REFUSALS, reply) ? REFUSALS[reply] : undefined;
        if (refusal) messages.toast(refusal, 2000);
      })
      .error(() => {
        messages.hide();
        messages.toast('请求错误，请检查网络连接', 2000);
      });
  }

  forgotPassword(): void {
    this.deps.nav.go('forgetpwd');
  }
}
