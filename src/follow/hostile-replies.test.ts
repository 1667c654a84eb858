// The follow screens against a hostile server: every request of a screen and
// of each action it offers is answered with the same odd reply.

import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { HOSTILE_REPLIES } from '@/ui/conventions/testing/hostile-replies';
import { CooperationService } from '@/cooperation/cooperation.service';
import { NO_REPLIES } from '@/cooperation/cooperation-detail.ctrl';
import type { PictureTransfer } from '@/cooperation/picture-attachments';
import { hostileNoticeDetail } from '@/cooperation/testing/hostile-notice-detail';
import { KEYS } from '@/session/local-store';
import { hostileScreens } from '@/session/testing/hostile-screens';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { entryDateLine } from '@/tenders/tender-lists';
import { FollowCtrl, NOT_YOURS } from './follow.ctrl';
import { FollowService } from './follow.service';
import { FollowBadge } from './follow-badge';
import { FollowLabelCtrl, SLOT_NAMES } from './follow-label.ctrl';
import { FresupplyCtrl } from './fresupply.ctrl';

/**
 * The reply form requires a picture source; this one resolves to undefined for both choosing and
 * uploading, so no picture takes part.
 */
const pictures: PictureTransfer = { choosePicture: async () => undefined, upload: async () => undefined };

/**
 * The real services run over the hostile client, so an odd reply passes through the same code as
 * in the app. The stored user name and firm give the requests a signed-in user's values.
 */
async function services() {
  const s = await hostileScreens({ [KEYS.userName]: 'hongtu', [KEYS.followCompanyId]: '3001' });
  return {
    ...s,
    follow: new FollowService(s.client, s.store),
    tenders: new CapitalTenderService(s.client, s.store),
    cooperation: new CooperationService(s.client),
  };
}

// The whole group runs once per odd reply, so a new entry in `HOSTILE_REPLIES` is tried on every
// screen below.
describe.each(HOSTILE_REPLIES)('follow screens answered with $name', ({ answer }) => {
  it('the tab, both segments, load-more and a tender through the gate stay calm', async () => {
    const s = await services();
    const badge = reactive(new FollowBadge({ follow: s.follow, store: s.store })) as FollowBadge;
    const ctrl = reactive(
      new FollowCtrl({
        follow: s.follow,
        tenders: s.tenders,
        store: s.store,
        messages: s.messages,
        nav: s.nav,
        settings: s.settings,
        badge,
      }),
    ) as FollowCtrl;
    // Each action is answered before the next one starts, so load-more and the segment change work
    // on whatever state the odd reply has left behind.
    ctrl.doRefresh();
    await s.http.answerAll(answer);
    ctrl.loadMore();
    await s.http.answerAll(answer);
    ctrl.tabButtonClicked(0);
    await s.http.answerAll(answer);
    ctrl.loadMore();
    await s.http.answerAll(answer);
    // An odd reply may leave no tenders at all; the fixed id makes sure that the gate is still
    // asked.
    ctrl.detial(ctrl.myfollowsone[0]?.fileid ?? '1101');
    await s.http.answerAll(answer);
    ctrl.open(ctrl.myfollowstwo[0]?.supplyid ?? '');
    // The check receives the texts built from the records, date lines included, cut to 50 rows per
    // list. `NOT_YOURS` is passed too, since a gate reply naming someone other than the user is a
    // refusal.
    s.expectCalm(
      {
        labels: [ctrl.bstr, ctrl.hstr],
        tenders: ctrl.myfollowsone
          .slice(0, 50)
          .map((t) => [t.competePjtName, t.competeContent, t.tenderee, entryDateLine('时间：', t.createtime, t.provence)]),
        notices: ctrl.myfollowstwo
          .slice(0, 50)
          .map((n) => [n.realname, n.supplycontent, n.portrait, entryDateLine('时间：', n.releasetime, n.provence)]),
      },
      [NOT_YOURS],
    );
  });

  it("the tab's badge asks quietly and counts whole entries", async () => {
    const s = await services();
    const badge = reactive(new FollowBadge({ follow: s.follow, store: s.store })) as FollowBadge;
    badge.check();
    await s.http.answerAll(answer);
    // `Number.isInteger` also rules out NaN and Infinity, which a count taken from an odd reply
    // could otherwise become.
    expect(Number.isInteger(badge.count) && badge.count >= 0).toBe(true);
    s.expectCalm({ count: badge.count });
    // Nobody asked for it: it says nothing.
    expect(s.messages.log).toEqual([]);
  });

  it('the label screen stays calm and keeps what was typed', async () => {
    const s = await services();
    const ctrl = reactive(new FollowLabelCtrl({ follow: s.follow, store: s.store, messages: s.messages, nav: s.nav })) as FollowLabelCtrl;
    ctrl.init();
    await s.http.answerAll(answer);
    // The typing starts after the opening fetch has been answered, so that reply cannot overwrite
    // it. One slot of each kind is filled, giving the save both a bid and a help label.
    ctrl.bdata.one = '南昌';
    ctrl.hdata.ten = '钢管';
    ctrl.save();
    await s.http.answerAll(answer);
    // Both outcomes of a save are listed, because the same odd reply is also the answer to the
    // save and may read as either.
    s.expectCalm(
      [SLOT_NAMES.map((n) => ctrl.bdata[n]), SLOT_NAMES.map((n) => ctrl.hdata[n]), ctrl.bstr, ctrl.hstr],
      ['设置成功', '设置失败'],
    );
  });

  it('the followed-notice detail and its reply form stay calm', async () => {
    const s = await services();
    // The detail is built for the follow tab's own reply form, the same state name that
    // `FOLLOW_DETAIL` uses.
    const detail = await hostileNoticeDetail(s, 'tab.follow-resupply', answer);
    const reply = reactive(
      new FresupplyCtrl({ fksupplyid: '501', cooperation: s.cooperation, store: s.store, messages: s.messages, nav: s.nav, pictures }),
    ) as FresupplyCtrl;
    reply.data.replycontent = '有现货';
    reply.Resupply();
    await s.http.answerAll(answer);
    // The notice may be missing after an unreadable reply, so its texts are collected only when
    // there is one.
    const notice = detail.supply;
    s.expectCalm(
      {
        notice: notice ? [notice.realname, notice.releasetime, notice.supplycontent, notice.portrait] : [],
        replies: detail.cooperationdes.slice(0, 50).map((r) => [r.realname, r.replyid, r.replycontent, r.files]),
        form: reply.data,
      },
      [NO_REPLIES, '回复失败'],
    );
  });
});
