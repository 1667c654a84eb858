// The screens built so far against a hostile server: every request of a screen and
// of each action it offers is answered with the same odd reply.

import { describe, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { MyBiddingBooksService } from '@/account/my-bidding-books.service';
import { MyBiddingService } from '@/account/my-bidding.service';
import { AccountCtrl } from '@/account/account.ctrl';
import { AdditionalFileCtrl } from '@/account/additional-file.ctrl';
import { MyBiddingBooksListCtrl, MyBiddingListCtrl } from '@/account/firm-tender-list.ctrl';
import type { Dialogs } from '@/ui/conventions/dialogs';
import { numberFilter } from '@/filters';
import { AptitudeCtrl } from '@/account/aptitude.ctrl';
import { CertificateCtrl } from '@/account/certificate.ctrl';
import { UserInfoCtrl } from '@/account/user-info.ctrl';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { UserinfoService } from '@/session/userinfo.service';
import { AddiFileCtrl } from '@/tenders/attachment-list.ctrl';
import { BiddingBooksDetailCtrl, FOOTER_BUTTONS, type DetailLayout } from '@/tenders/bidding-books-detail.ctrl';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { HomeCtrl } from '@/tenders/home.ctrl';
import { entryDateLine } from '@/tenders/tender-lists';
import { dateHour, text } from '@/tenders/parts/shown';

/**
 * An undefined position is what a sheet closed by cancel reports, so a sheet opened by a
 * controller ends with no button chosen, and an alert resolves at once.
 */
const dialogs: Dialogs = { alert: async () => undefined, actionSheet: async () => undefined };

/** A reply the gate can take for the name of another user of the firm. */
const mayBeUserName = (body: string) => body !== '' && body !== 'SERVER_ERROR' && body.length <= 64 && !/[<>\s]/.test(body);

/**
 * Gives each test its own set. The four services share one client and one store with the rest of
 * s, so s.http.answerAll reaches their requests.
 */
async function services() {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu', [KEYS.companyId]: '3001' });
  return {
    ...s,
    tenders: new CapitalTenderService(s.client, s.store),
    myBiddingBooks: new MyBiddingBooksService(s.client, s.store),
    myBidding: new MyBiddingService(s.client, s.store),
    userinfo: new UserinfoService(s.client, s.store),
  };
}

// The whole block runs once for each hostile reply. A test starts its requests, lets answerAll
// answer them, then gives expectCalm the values the layout would show, in some tests with a second
// list of texts that may rightly appear.
describe.each(HOSTILE_REPLIES)('tender screens answered with $name', ({ answer }) => {
  it('the home list, its selectors, load-more and the gate stay calm', async () => {
    const s = await services();
    // The controller is driven through Vue's reactive proxy, so its methods write through the
    // proxy too. reactive() returns a mapped type, hence the cast back to the class.
    const ctrl = reactive(new HomeCtrl({ tenders: s.tenders, store: s.store, messages: s.messages, nav: s.nav })) as HomeCtrl;
    ctrl.init();
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    ctrl.loadMorecooperation(ctrl.data.company, ctrl.data.provence);
    // When the reply left no options, the empty string is selected instead, so the step still
    // runs.
    ctrl.selectCompany(ctrl.companyOptions.at(-1)?.value ?? '');
    // An empty list gives no file id; '1' is used then, so that the gate is tried after such a
    // reply as well.
    ctrl.detial(ctrl.myBiddingBooks[0]?.fileid ?? '1');
    // The three steps above come after the first round of answers, so their requests need a round
    // of their own.
    await s.http.answerAll(answer);
    // Only the first fifty entries are compared, however long the list. A body such as 'abc'
    // passes mayBeUserName and is allowed as text; an empty body, 'SERVER_ERROR' or one with a
    // space or an angle bracket is not.
    s.expectCalm(
      {
        options: ctrl.companyOptions,
        entries: ctrl.myBiddingBooks
          .slice(0, 50)
          .map((e) => [e.competePjtNo, e.competeContent, e.tenderee, entryDateLine('截止时间：', e.stopDate, e.provence)]),
      },
      // The gate's refusal names the user who holds the tender: a short plain text may be one.
      answer && mayBeUserName(answer.body) ? [answer.body] : [],
    );
  });

  it.each<DetailLayout>(['biddingbooks-detail', 'mybidding-detail'])(
    'the %s layout, its footer and the purchase stay calm',
    async (layout) => {
      const s = await services();
      const opened: string[] = [];
      const ctrl = reactive(
        new BiddingBooksDetailCtrl({
          layout,
          fileid: 'T-1',
          tenders: s.tenders,
          myBiddingBooks: s.myBiddingBooks,
          messages: s.messages,
          nav: s.nav,
          settings: s.settings,
          // Keeps each reference instead of opening it, for the documents check below; void drops
          // the new length that push returns.
          openLink: (reference) => void opened.push(reference),
        }),
      ) as BiddingBooksDetailCtrl;
      ctrl.doRefresh();
      await s.http.answerAll(answer);
      // Goes through the full button table, not just what ctrl.footer holds, so each action is
      // tried whatever the footer offers.
      for (const button of FOOTER_BUTTONS) ctrl.press(button);
      await s.http.answerAll(answer);
      // The purchase is confirmed only if the earlier replies left the sheet open; the round after
      // it answers that request.
      if (ctrl.purchaseOpen) ctrl.addbooks();
      await s.http.answerAll(answer);
      // Read after the last round, so a record replaced by a later reply is the one compared.
      const record = ctrl.myBiddingDetail;
      s.expectCalm(
        {
          texts: [record.projectName, record.competePjtName, record.tenderee, record.linkman, record.dataExpense].map(text),
          dates: [record.saleToDate, record.tendBeginDate].map(dateHour),
          qualification: ctrl.labourQulity,
          footer: ctrl.footer,
          // The sheet shows the fee and the balance only while it is open.
          money: ctrl.purchaseOpen ? [ctrl.addbookmoney, ctrl.balance].map((v) => numberFilter(v, 2)) : [],
          documents: opened,
        },
        ['招标总额不得超过5倍公司注册资金！', '资质不符,无法购买', '余额不足，请充值！', '支付成功！', '购买失败！'],
      );
    },
  );

  it('the home attachment list stays calm', async () => {
    const s = await services();
    const opened: string[] = [];
    const ctrl = reactive(
      new AddiFileCtrl({
        fileid: 'T-1',
        myBiddingBooks: s.myBiddingBooks,
        messages: s.messages,
        openLink: (reference) => void opened.push(reference),
      }),
    ) as AddiFileCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    s.expectCalm(ctrl.rows);
  });

  // as const keeps each title paired with its class, so List is typed as one of the two
  // constructors and not as a union with string.
  it.each([
    ['已购标书', MyBiddingBooksListCtrl],
    ['已投标书', MyBiddingListCtrl],
  ] as const)('the firm list %s, its load-more and its gate stay calm', async (_, List) => {
    const s = await services();
    // The whole bundle goes in as services, so one set of arguments fits both classes.
    const ctrl = reactive(new List({ services: s, tenders: s.tenders, store: s.store, messages: s.messages, nav: s.nav })) as InstanceType<
      typeof List
    >;
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    ctrl.loadMoreBiddingBook();
    ctrl.detial(ctrl.entries[0]?.fileid ?? '1');
    await s.http.answerAll(answer);
    // The refusal text is allowed because detial above goes through the gate, which may turn the
    // user away.
    s.expectCalm(
      ctrl.entries
        .slice(0, 50)
        .map((e) => [e.competePjtNo, e.competeContent, e.tenderee, entryDateLine('时间：', e.createtime, e.provence)]),
      ['无权限查看此标书'],
    );
  });

  it('the account tab stays calm', async () => {
    const s = await services();
    const ctrl = reactive(
      new AccountCtrl({
        userinfo: s.userinfo,
        store: s.store,
        messages: s.messages,
        dialogs,
        nav: s.nav,
        settings: s.settings,
        photos: { choosePicture: async () => undefined, upload: async () => undefined },
        dial: () => undefined,
      }),
    ) as AccountCtrl;
    // Stored before doRefresh, so that the refresh finds a login id. The key is written out here,
    // so a change to KEYS does not carry over.
    s.store.set('key_login_user_id', '1');
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    s.expectCalm([ctrl.User, numberFilter(ctrl.balance, 2), ctrl.data.userphoto]);
  });

  it('the profile screens and the account attachment list stay calm', async () => {
    const s = await services();
    const info = reactive(new UserInfoCtrl({ userinfo: s.userinfo, messages: s.messages, nav: s.nav })) as UserInfoCtrl;
    info.doRefresh();
    // This round serves the profile's refresh alone, as the other three controllers are not made
    // yet.
    await s.http.answerAll(answer);
    const aptitude = reactive(new AptitudeCtrl({ userinfo: s.userinfo, messages: s.messages })) as AptitudeCtrl;
    aptitude.init();
    const certificates = reactive(
      new CertificateCtrl({ userinfo: s.userinfo, messages: s.messages, settings: s.settings }),
    ) as CertificateCtrl;
    certificates.init();
    const attachments = reactive(
      new AdditionalFileCtrl({ myBiddingBooks: s.myBiddingBooks, messages: s.messages, openLink: () => undefined }),
    ) as AdditionalFileCtrl;
    attachments.init();
    // One round answers the requests of the three init calls together.
    await s.http.answerAll(answer);
    s.expectCalm({ rows: info.rows, aptitude: aptitude.rows, slides: certificates.slides, attachments: attachments.rows }, [
      '该账户不存在',
    ]);
  });
});
