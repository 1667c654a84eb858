// Signing in and out, and where a start lands, as a subcontractor sees it.

import { describe, expect, it } from 'vitest';
import { AccountPage } from './pages/account.page';
import { LoginPage } from './pages/login.page';
import { ActionSheet, Message } from './pages/overlays';
import { TabsPage } from './pages/tabs.page';
import { DEMO_PASSWORD, HEIMING, HONGTU } from './support/accounts';
import { reachLogin, signIn, signInPrompt } from './support/flows';
import { checkRunWasClean, usePhone } from './support/phone';
import { gone, shown } from './support/wait';

/**
 * Every test opens its own page with phone.open() and starts signed out. reachLogin goes as far as
 * the login screen, for tests that fill in the form themselves, while signIn goes on to the
 * account tab and returns its page object. The tests then check which screen the app lands on
 * after a refusal, a sign-in, a sign-out or a reload.
 */
const phone = usePhone();

describe('a first start, signed out', () => {
  it('opens on the account tab, which asks to sign in and then shows the login screen', async () => {
    const page = await phone.open();
    const prompt = signInPrompt(page);
    await shown(prompt.root);
    await prompt.hasTitle('提示');
    // The prompt covers the account tab, and confirming it is what leads on to the login screen.
    await prompt.press('知道了');
    await gone(prompt.root);

    const login = new LoginPage(page);
    await login.isShown();
    await shown(login.username);
    await shown(login.password);
    expect(await login.password.getAttribute('type')).toBe('password');
    await shown(login.submit);
    await shown(login.forgotPassword);
    await new TabsPage(page).isHidden();
  });
});

describe('the login screen', () => {
  it('refuses a wrong password and stays', async () => {
    const page = await phone.open();
    const login = await reachLogin(page);
    // The user name is a valid one, so the password alone causes the refusal.
    await login.signIn(HONGTU.username, `${DEMO_PASSWORD}x`);
    await new Message(page).says('用户名或密码错误');
    await login.isShown();
  });

  it('refuses a blacklisted account and stays', async () => {
    const page = await phone.open();
    const login = await reachLogin(page);
    // Uses the correct password, so the refusal comes from the account's standing and has its own
    // message.
    await login.signIn(HEIMING.username, DEMO_PASSWORD);
    await new Message(page).says('抱歉，黑名单账号不允许登录');
    await login.isShown();
  });

  it('signs in to the account tab, which shows the user and the withdrawable balance', async () => {
    const page = await phone.open();
    const login = await reachLogin(page);
    // Blanks around the user name are not part of it.
    await login.signIn(`  ${HONGTU.username} `, DEMO_PASSWORD);
    const account = new AccountPage(page);
    await account.isShown();
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
    await shown(account.balanceLine(HONGTU.balanceShown));
    const tabs = new TabsPage(page);
    await tabs.isShown();
    // Comparing the whole list also proves that no second tab is marked as selected.
    expect(await tabs.selected()).toEqual(['我的']);
  });
});

describe('signing out', () => {
  it('asks first, goes to the login screen, and the account tab then asks to sign in again', async () => {
    const page = await phone.open();
    const account = await signIn(page, HONGTU);

    await account.logout.tap();
    const sheet = new ActionSheet(page, '请选择');
    await shown(sheet.root);
    // Cancelling comes first, to show that opening the sheet alone signs nobody out.
    await sheet.choose('取消');
    await gone(sheet.root);
    await shown(account.userLine(HONGTU.realname, HONGTU.username));

    await account.logout.tap();
    await shown(sheet.root);
    await shown(sheet.button('取消'));
    await sheet.choose('确认');
    await new LoginPage(page).isShown();

    // The reload starts the app anew, so the prompt shows that the sign-out outlasts the page and
    // no session is picked up again.
    await page.reload();
    await shown(signInPrompt(page).root);
  });

  it('starts afresh on the login screen: no "返回" leads back to the signed-out account tab', async () => {
    const page = await phone.open();
    const account = await signIn(page, HONGTU);
    await account.logout.tap();
    await new ActionSheet(page, '请选择').choose('确认');
    const login = new LoginPage(page);
    await login.isShown();
    // Going back would only land on the account tab's prompt, which sends the user here again.
    expect(await login.backButton.count()).toBe(0);

    await login.signIn(HONGTU.username, DEMO_PASSWORD);
    // `account` dates from before the sign-out and serves again, as it belongs to the same page.
    await account.isShown();
    await gone(account.backButton);
  });
});

describe('a reload of the web build', () => {
  it('opens the account tab first, whatever the address, and keeps the user signed in', async () => {
    const page = await phone.open();
    await signIn(page, HONGTU);
    // Leaves the account tab first, so that finding it open after the load is due to the start and
    // not to where the user was.
    await new TabsPage(page).choose('首页');
    // A full page load of the home address, unlike the tab press before it, which stays within the
    // running app.
    await page.goto('tab/home');

    const account = new AccountPage(page);
    await account.isShown();
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
    expect(new URL(page.url()).pathname).toBe('/tab/account');
    // count() doesn't wait, so it's read only after the user's line is shown and the start has
    // settled.
    expect(await signInPrompt(page).root.count()).toBe(0);
  });

  it('signed out, at another address, also opens the account tab with its sign-in prompt', async () => {
    const page = await phone.open('tab/study');
    // Waiting for the prompt lets the start finish before the address is read once.
    await shown(signInPrompt(page).root);
    expect(new URL(page.url()).pathname).toBe('/tab/account');
  });
});

// Runs while the file is being collected, before any test body, so it can only register its check
// on the shared phone.
checkRunWasClean(phone);
