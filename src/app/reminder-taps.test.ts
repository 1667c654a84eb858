/*
 * Follows a reminder from the tap, on the device's notification or on the banner, to the
 * navigation or toast it ends in. Each case wires `startReminders` to a real keeper, banner, store
 * and tender service over a fake server, then answers the gate's request by hand. The opener is
 * imported only on a tap, so the request appears some time later and the cases poll for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { FakeReminders } from '@/platform/testing/fake-reminders';
import { fakeClient } from '@/server/testing/fake-client';
import { KEYS, LocalStore, memoryKeyValue } from '@/session/local-store';
import { CapitalTenderService } from '@/tenders/capital-tender.service';
import { ClosingReminderKeeper } from '@/tenders/closing-reminder-keeper';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { ReminderBanner } from '@/ui/shell/reminder-banner';
import { startReminders } from './reminder-taps';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default keys count as signed in; an empty record makes `openReminded` return before its
 * imports.
 */
async function setup(keys: Record<string, string> = { [KEYS.userName]: 'hongtu', [KEYS.userId]: '1', [KEYS.companyId]: '3001' }) {
  const server = fakeClient();
  const store = await LocalStore.load(memoryKeyValue(keys));
  const reminders = new FakeReminders();
  const nav = new RecordingNavigator();
  const messages = new RecordingMessages();
  const reminderBanner = reactive(new ReminderBanner()) as ReminderBanner;
  const closingReminders = new ClosingReminderKeeper({ port: reminders, store, dialogs: { alert: async () => undefined } });
  startReminders({
    reminders,
    closingReminders,
    reminderBanner,
    store,
    messages,
    nav,
    services: { capitalTender: new CapitalTenderService(server.client, store) },
  });
  return { server, reminders, nav, messages, reminderBanner };
}

describe('a tapped reminder', () => {
  it("opens its tender's detail under the account tab through the gate, or shows the gate's refusal", async () => {
    const s = await setup();
    s.reminders.tap('12');
    // The opener's module comes with the first tap.
    const gate = await vi.waitFor(() => s.server.last('GetOneBiddingByfileidController'));
    expect(gate.fields).toContainEqual(['fileid', '12']);
    // An empty reply lets the tender open, as does the user's own name in the banner case;
    // "hongtu2" differs from "hongtu" and is refused.
    gate.call.resolve('');
    expect(s.nav.described).toEqual(['tab.account-bdetail fileid=12']);
    s.reminders.tap('13');
    // Until the second request is sent, `last` still finds the first; the throw makes `waitFor`
    // try again.
    const second = await vi.waitFor(() => {
      const last = s.server.last('GetOneBiddingByfileidController');
      if (last === gate) throw new Error('the second tap has not asked yet');
      return last;
    });
    second.call.resolve('hongtu2');
    expect(s.messages.take()).toContain('toast 无权限查看此标书 2000');
    expect(s.nav.described).toHaveLength(1);
  });

  it('shows in the banner when the device could not show it; a tap on the banner opens the same way', async () => {
    const s = await setup();
    s.reminders.due({ id: 1, at: 0, title: '投标还剩 2 小时截止', body: '安置房将于01月05日17:00截止投标', subject: '12' });
    expect(s.reminderBanner.shown?.title).toBe('投标还剩 2 小时截止');
    s.reminderBanner.open();
    // Opening empties the banner at once, before the server is asked.
    expect(s.reminderBanner.shown).toBeUndefined();
    (await vi.waitFor(() => s.server.last('GetOneBiddingByfileidController'))).call.resolve('hongtu');
    expect(s.nav.described).toEqual(['tab.account-bdetail fileid=12']);
  });

  it('opens nothing when no one is signed in', async () => {
    const s = await setup({});
    s.reminders.tap('12');
    // The tap handler drops the promise of `openReminded`, so there is nothing to await but turns
    // of the event loop.
    await settle();
    await settle();
    expect([s.server.requests, s.nav.described]).toEqual([[], []]);
  });
});
