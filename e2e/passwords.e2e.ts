// A forgotten password reset by a code sent through SMS, and a password
// changed by its user, who must then sign in again.

import { describe, expect, it } from 'vitest';
import { AccountPage } from './pages/account.page';
import { EditPasswordPage } from './pages/edit-password.page';
import { ForgetPasswordPage } from './pages/forget-password.page';
import { LoginPage } from './pages/login.page';
import { Message } from './pages/overlays';
import { DEMO_PASSWORD, XINJIAN } from './support/accounts';
import { reachLogin, signInPrompt } from './support/flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { lastCodeSentTo } from './support/sms';
import { PATIENCE, shown } from './support/wait';

const phone = usePhone();
/**
 * Has to differ from DEMO_PASSWORD, since the old password is expected to be refused after the
 * reset.
 */
const NEW_PASSWORD = 'Xinjian#2027';

describe('a forgotten password, then a changed one', () => {
  // The steps build on one account: its password goes from DEMO_PASSWORD to NEW_PASSWORD and back,
  // so the demo sign-in works again at the end.
  it('resets the password with the code sent by SMS, then changes it back and asks to sign in again', async () => {
    const page = await phone.open();
    const login = await reachLogin(page);
    const message = new Message(page);
    await login.forgotPassword.tap();
    const recovery = new ForgetPasswordPage(page);
    await recovery.isShown();

    // Tapped with the phone field still empty, to get the prompt for a number instead of a code.
    await recovery.codeButton('获取验证码').tap();
    await message.says('请输入手机号码');

    await recovery.phone.fill(XINJIAN.phone);
    await recovery.codeButton('获取验证码').tap();
    await message.says('获取成功');
    // The button waits out its countdown before a code can be asked again.
    const waiting = recovery.root.getByRole('button', { name: /^\d+秒后可重发$/ });
    await shown(waiting);
    // The countdown label alone doesn't prove that the button refuses taps, so its disabled state
    // is polled as well. The pattern keeps matching while the seconds change.
    await expect.poll(() => waiting.isDisabled(), { timeout: PATIENCE }).toBe(true);

    await recovery.code.fill('000000x');
    await recovery.password.fill(NEW_PASSWORD);
    await recovery.again.fill(NEW_PASSWORD);
    await recovery.submit.tap();
    await message.says('验证码不正确');

    // Only the code is filled again: the form must have kept both passwords after the refusal for
    // this submit to succeed.
    await recovery.code.fill(await lastCodeSentTo(phone.url, XINJIAN.phone));
    await recovery.submit.tap();
    await message.says('设置成功');
    const loginAgain = new LoginPage(page);
    await loginAgain.isShown();

    // The old password is tried first: its refusal shows that the reset replaced it rather than
    // adding a second valid one.
    await loginAgain.signIn(XINJIAN.username, DEMO_PASSWORD);
    await message.says('用户名或密码错误');
    await loginAgain.signIn(XINJIAN.username, NEW_PASSWORD);
    const account = new AccountPage(page);
    await shown(account.userLine('周文斌', XINJIAN.username));

    await account.open('修改密码');
    const change = new EditPasswordPage(page);
    await change.isShown();
    // The account holds NEW_PASSWORD by now, so giving DEMO_PASSWORD as the old one must fail and
    // leave the password unchanged for the next call.
    await change.change(DEMO_PASSWORD, DEMO_PASSWORD);
    await message.says('旧密码错误');
    await change.change(NEW_PASSWORD, DEMO_PASSWORD);
    await message.says('修改成功');
    // Locators are resolved at each use, so the page object from the earlier sign-in also finds
    // this login screen.
    await loginAgain.isShown();

    // Signed out: the account tab asks first.
    await page.reload();
    await shown(signInPrompt(page).root);
    const signedOut = await reachLogin(page);
    await signedOut.signIn(XINJIAN.username, DEMO_PASSWORD);
    await shown(account.userLine('周文斌', XINJIAN.username));
  });
});

checkRunWasClean(phone);
