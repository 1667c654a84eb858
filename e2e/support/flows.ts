// Flows that many tests start from, done the way a person does them.

import type { Page } from 'playwright-core';
import { AccountPage } from '../pages/account.page';
import { LoginPage } from '../pages/login.page';
import { AlertBox } from '../pages/overlays';
import { DEMO_PASSWORD } from './accounts';
import { shown } from './wait';

/** The account tab's prompt to a signed-out user. */
export function signInPrompt(page: Page): AlertBox {
  return new AlertBox(page, '请先登陆！');
}

/** From a fresh start: past the sign-in prompt to the login screen. */
export async function reachLogin(page: Page): Promise<LoginPage> {
  const prompt = signInPrompt(page);
  await prompt.press('知道了');
  const login = new LoginPage(page);
  await login.isShown();
  return login;
}

/** From a fresh start: signed in and back on the account tab with the user's line shown. */
export async function signIn(page: Page, account: { username: string; realname: string }): Promise<AccountPage> {
  const login = await reachLogin(page);
  await login.signIn(account.username, DEMO_PASSWORD);
  const home = new AccountPage(page);
  await shown(home.userLine(account.realname, account.username));
  return home;
}
