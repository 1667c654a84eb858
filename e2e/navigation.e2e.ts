// The tab frame: switching tabs, each tab's own history, and the screens that
// hide the tab bar.

import { describe, expect, it } from 'vitest';
import { AptitudePage } from './pages/aptitude.page';
import { CooperationPage } from './pages/cooperation.page';
import { EditPasswordPage } from './pages/edit-password.page';
import { FeedbackPage } from './pages/feedback.page';
import { FollowPage } from './pages/follow.page';
import { HomePage } from './pages/home.page';
import { MoneyListPage } from './pages/money-list.page';
import { RechargePage } from './pages/money-requests.page';
import { Screen } from './pages/screen';
import { TabsPage, type TabTitle } from './pages/tabs.page';
import { UserInfoPage } from './pages/userinfo.page';
import { HONGTU } from './support/accounts';
import { checkRunWasClean, usePhone } from './support/phone';
import { requestsOf } from './support/requests';
import { gone, shown } from './support/wait';

const phone = usePhone();

describe('the tab bar', () => {
  it('switches between the five tabs, selecting the one chosen', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const home = new HomePage(page);
    const follow = new FollowPage(page);

    // The selection is compared as a whole list, so a previous tab that stayed selected next to
    // the new one would fail too.
    const choose = async (title: TabTitle) => {
      await tabs.choose(title);
      await expect.poll(() => tabs.selected(), { timeout: 10_000 }).toEqual([title]);
    };

    await choose('首页');
    await home.isShown();
    // Seeing the new tab's screen is not enough: the one just left has to be gone as well, here
    // and after the later switches.
    await account.isGone();
    await choose('互助');
    await home.isGone();
    await choose('关注');
    await follow.isShown();
    await choose('学习');
    await follow.isGone();
    await choose('我的');
    await account.isShown();
    await shown(account.userLine(HONGTU.realname, HONGTU.username));
  });

  it('keeps each tab where it was left, and the selected tab chosen again goes back to its root', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const money = new MoneyListPage(page);

    await account.open('资金记录');
    await money.isShown();
    await shown(money.backButton);

    await tabs.choose('首页');
    await new HomePage(page).isShown();
    // This tap comes from another tab and brings back the money screen that was left open. The
    // next tap on "我的" finds the tab already selected, and so goes back to its root.
    await tabs.choose('我的');
    await money.isShown();

    await tabs.choose('我的');
    await account.isShown();
    await gone(money.root);
  });
});

describe("the device's back key", () => {
  it('closes an open picker first and nothing else, then goes back one screen, and does nothing on a first screen', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    // The key as the phone reports it to the page.
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await account.open('充值');
    const recharge = new RechargePage(page);
    await recharge.isShown();
    // The amount serves as a marker: finding 500 still there after the picker has closed shows
    // that the form was neither left nor built anew.
    await recharge.amount.fill('500');

    await recharge.dateRow.tap();
    // Picks the modal that holds a date picker, so that another modal in the page is not taken for
    // it.
    const picker = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    await shown(picker.getByRole('button', { name: 'DONE', exact: true }));
    await pressBack();
    await gone(picker);
    await recharge.isShown();
    expect(await recharge.amount.inputValue()).toBe('500');

    // With the picker closed, the key now leaves the form for the account tab. The press after
    // that has no screen to go back to and must change nothing.
    await pressBack();
    await account.isShown();
    await recharge.isGone();
    await pressBack();
    await account.isShown();
  });
});

describe('screens that hide the tab bar', () => {
  it('"意见反馈" hides it, and its back button returns to the account tab with the bar shown again', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const feedback = new FeedbackPage(page);
    // The account screen is the root of its tab, so it offers no back button; the one used below
    // belongs to the feedback screen.
    await gone(account.backButton);

    await account.open('意见反馈');
    await feedback.isShown();
    await tabs.isHidden();

    await feedback.back();
    await account.isShown();
    await tabs.isShown();
  });

  it('"修改密码" has its own back button to the account tab, where the bar shows again', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const editPassword = new EditPasswordPage(page);

    await account.open('修改密码');
    await editPassword.isShown();
    await tabs.isHidden();

    await editPassword.back();
    await account.isShown();
    await tabs.isShown();
  });

  it('"我的资料" hides it, the unmarked screen opened from there keeps it hidden, and it shows again only back on the account tab', async () => {
    const { page, account } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    const userinfo = new UserInfoPage(page);
    const aptitude = new AptitudePage(page);

    await account.open('我的资料');
    await userinfo.isShown();
    await tabs.isHidden();

    // The bar is checked again at each step, because both opening the inner screen and coming back
    // from it could show the bar too early.
    await userinfo.openAptitude();
    await aptitude.isShown();
    await tabs.isHidden();

    await aptitude.back();
    await userinfo.isShown();
    await tabs.isHidden();

    await userinfo.back();
    await account.isShown();
    await tabs.isShown();
  });
});

describe('the buttons of the tab roots', () => {
  it('"发布" and the gear open their screens inside the tab, and "返回" leads back to the root', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);

    await tabs.choose('互助');
    const board = new CooperationPage(page);
    await board.publish.tap();
    // The plain `Screen`, found by its title, is enough here, as the test only opens this screen
    // and leaves it.
    const publishing = new Screen(page, '发布互助信息');
    await publishing.isShown();
    // Unlike the account screens above, this one keeps the tab bar in view.
    await tabs.isShown();
    await publishing.back();
    // `CooperationPage` does not extend `Screen` and has no `isShown`, so its root is waited for
    // instead.
    await shown(board.root);

    await tabs.choose('关注');
    const follow = new FollowPage(page);
    await follow.labelsButton.tap();
    const labels = new Screen(page, '设置关注关键词');
    await labels.isShown();
    await labels.back();
    await follow.isShown();
    // Back at the root of the tab there must be no back button left.
    await gone(follow.backButton);
  });
});

describe('going back', () => {
  it('"返回" tapped twice faster than the screens move takes one step, and stays in the tab', async () => {
    const { page } = await phone.signedIn(HONGTU);
    const tabs = new TabsPage(page);
    await tabs.choose('关注');
    const follow = new FollowPage(page);
    await follow.isShown();
    await follow.labelsButton.tap();
    const labels = new Screen(page, '设置关注关键词');
    await labels.isShown();

    // Both clicks are fired within one call inside the page, so the second lands before the first
    // can move the screens. Two separate taps would each wait for the button to be ready, and the
    // screen could have changed between them.
    await labels.backButton.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await follow.isShown();
    // A second step, had one been taken, would have crossed into "我的" by now.
    await requestsOf(page).quiet();
    await follow.isShown();
    // The screen and the selected tab are both checked, since an extra step back could lead into
    // another tab's history.
    expect(await tabs.selected()).toEqual(['关注']);
  });
});

checkRunWasClean(phone);
