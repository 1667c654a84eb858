/*
 * Runs the keeper over an in-memory store and a fake device port, with a clock that starts 48
 * hours before the shared closing time. Cases hand it lists, details and bids as a screen would,
 * then compare `port.plan`, the pairs of tender and time left on the device. The keeper's calls
 * are awaited because its device work runs in a queue and the plan is settled only once that step
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { FakeReminders } from '@/platform/testing/fake-reminders';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { ClosingReminderKeeper, PERMISSION_WHY, type BoughtTender } from './closing-reminder-keeper';

const HOUR = 3_600_000;
const CLOSES = '2027-01-05 17:00:00';
/**
 * 17:00 on the platform's clock, eight hours ahead of UTC, is 09:00 UTC.
 */
const CLOSES_AT = Date.UTC(2027, 0, 5, 9);

async function setup(user: string | undefined = 'hongtu', saved: Record<string, string> = {}) {
  const port = new FakeReminders();
  const kv = memoryKeyValue({ ...saved, ...(user ? { [KEYS.userName]: user, [KEYS.userId]: 'yes' } : {}) });
  const store = await LocalStore.load(kv);
  const alerts: string[] = [];
  // An object, so that a case can move `now` after the keeper is built: the keeper reads it afresh
  // on each call.
  const clock = { now: CLOSES_AT - 48 * HOUR };
  const dialogs = { alert: async (_title: string, text: string) => void alerts.push(text) };
  const keeper = new ClosingReminderKeeper({ port, store, dialogs, now: () => clock.now });
  return { port, store, kv, keeper, alerts, clock };
}

/** The tenders of a purchased-documents list. */
const listed = (...entries: [fileid: number, closes: string][]): BoughtTender[] =>
  entries.map(([fileid, closes]) => ({ fileid: String(fileid), closes, name: `标段${fileid}` }));

describe('closing reminders kept per user', () => {
  it('sets both reminders of every listed tender still open, and none for one without a closing time', async () => {
    const { port, keeper } = await setup();
    // The clock stands at 3 January 09:00 UTC, so tender 2 has closed and is pruned; tender 3 has
    // no readable closing time and is never kept.
    await keeper.listArrived(listed([1, CLOSES], [2, '2027-01-01 10:00:00'], [3, '']));
    expect(port.plan).toEqual([
      ['1', CLOSES_AT - 24 * HOUR],
      ['1', CLOSES_AT - 2 * HOUR],
    ]);
  });

  it("moves a tender's reminders when its detail brings another closing time", async () => {
    const { port, keeper } = await setup();
    await keeper.listArrived(listed([1, CLOSES]));
    await keeper.detailArrived({ fileid: '1', closes: '2027-01-05 20:00:00', name: '标段1' }, 'open');
    // 20:00 is three hours after the first closing time: 3 - 24 gives -21 hours, and 3 - 2 gives
    // +1.
    expect(port.plan.map(([, at]) => at)).toEqual([CLOSES_AT - 21 * HOUR, CLOSES_AT + HOUR]);
  });

  it('cancels them once the bid is saved, when the detail shows a bid, or when the bids list holds the tender', async () => {
    const { port, keeper } = await setup();
    await keeper.listArrived(listed([1, CLOSES], [2, CLOSES], [3, CLOSES]));
    await keeper.bidSaved('1');
    // The empty name does no harm: a "done" detail only marks the record already kept.
    await keeper.detailArrived({ fileid: '2', closes: CLOSES, name: '' }, 'done');
    await keeper.bidsArrived(['3']);
    expect(port.plan).toEqual([]);
    // The list seen again does not bring them back.
    await keeper.listArrived(listed([1, CLOSES], [2, CLOSES], [3, CLOSES]));
    // The done mark stays in the store, and a sighting with the same closing time and name leaves
    // the record as it is.
    expect(port.plan).toEqual([]);
  });

  it('takes every reminder off the device at sign-out, and keeps each user apart', async () => {
    const { port, store, keeper } = await setup();
    await keeper.listArrived(listed([1, CLOSES]));
    await keeper.setOn('1', false);
    await keeper.listArrived(listed([2, CLOSES]));
    // Only the device is emptied; the stored records stay, which the return of the first user
    // below depends on.
    await keeper.signedOut();
    expect(port.plan).toEqual([]);
    store.remove(KEYS.userName);
    store.set(KEYS.userName, 'hongtu2');
    await keeper.resume();
    expect(port.plan).toEqual([]);
    // Undefined, not false: this user has no record of tender 2 at all.
    expect(keeper.isOn('2')).toBeUndefined();
    // The first user, back, finds the choices made: tender 1 still off.
    store.set(KEYS.userName, 'hongtu');
    await keeper.resume();
    expect(port.plan.map(([subject]) => subject)).toEqual(['2', '2']);
    expect(keeper.isOn('1')).toBe(false);
  });

  it('asks for the permission once, with the reason, when the first reminder would be set, never at start', async () => {
    const { port, keeper, alerts } = await setup(undefined);
    port.permissionState = 'prompt';
    port.answer = 'denied';
    await keeper.resume();
    expect([alerts, port.asked]).toEqual([[], 0]);
    // A tender is already kept here, so `resume` has reminders to set and only its ban on asking
    // keeps the question back.
    const signedIn = await setup('hongtu', {
      [KEYS.closingReminders]: JSON.stringify({ hongtu: { '1': { closes: CLOSES, name: '标段1' } } }),
    });
    signedIn.port.permissionState = 'prompt';
    await signedIn.keeper.resume();
    expect(signedIn.port.asked).toBe(0);
    // Even an empty list may ask, because the plan is made from all kept tenders, not just from
    // those that arrived.
    await signedIn.keeper.listArrived([]);
    await signedIn.keeper.listArrived(listed([2, CLOSES]));
    expect(signedIn.alerts).toEqual([PERMISSION_WHY]);
    expect(signedIn.port.asked).toBe(1);
  });

  it('takes nothing from a list asked for a user who has signed out since', async () => {
    const { port, keeper, store } = await setup('xinjian');
    await keeper.listArrived(listed([1, CLOSES]), 'hongtu');
    await keeper.bidsArrived(['1'], 'hongtu');
    // A mismatched user ends the update before the store or the device is touched.
    expect([port.plan, store.get(KEYS.closingReminders)]).toEqual([[], undefined]);
    await keeper.listArrived(listed([1, CLOSES]), 'xinjian');
    expect(port.plan).toHaveLength(2);
  });

  it('does not ask for a list without an open tender, nor again after an answer', async () => {
    const { port, keeper, alerts } = await setup();
    port.permissionState = 'prompt';
    // With the answer still "prompt", the permission itself cannot stop a second question; only
    // the keeper's memory of having asked does.
    port.answer = 'prompt';
    await keeper.listArrived(listed([1, '2027-01-01 10:00:00']));
    expect(port.asked).toBe(0);
    await keeper.listArrived(listed([2, CLOSES]));
    await keeper.listArrived(listed([3, CLOSES]));
    expect([alerts.length, port.asked]).toEqual([1, 1]);
  });

  it('reads a damaged store as nothing kept, and drops what has closed', async () => {
    const { port, keeper, kv, clock } = await setup('hongtu', { [KEYS.closingReminders]: '{not json' });
    await keeper.resume();
    expect(port.plan).toEqual([]);
    await keeper.listArrived(listed([1, CLOSES]));
    clock.now = CLOSES_AT + HOUR;
    await keeper.resume();
    // Pruning the last tender of the last user removes the whole key instead of leaving an empty
    // object.
    expect(kv.saved.has(KEYS.closingReminders)).toBe(false);
  });
});
