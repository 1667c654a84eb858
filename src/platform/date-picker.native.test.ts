/*
 * Runs the phone picker through the real sheet code, from the options handed to `pickDate` down to
 * the modal controller and back. `sheetDismissed` fixes how the sheet will close and has to be
 * called before `pickDate`, which creates the sheet. A day comes back only for the role 'done'
 * with a readable date; other endings, a failure to open included, give undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modalController } from '@ionic/vue';
import { nativePickers } from './date-picker.native';

// The phones use Ionic's calendar sheet; the modal controller is replaced by a
// sheet that the test dismisses with the role and value a user's tap gives.
vi.mock('@ionic/vue', () => ({ modalController: { create: vi.fn() } }));
// The sheet is never rendered here, so a bare object is enough for the component.
vi.mock('./DatePickerSheet.vue', () => ({ default: { name: 'DatePickerSheet' } }));
const create = vi.mocked(modalController.create);

function sheetDismissed(role: string | undefined, data: unknown) {
  const present = vi.fn(() => Promise.resolve());
  create.mockResolvedValue({ present, onDidDismiss: () => Promise.resolve({ role, data }) } as unknown as HTMLIonModalElement);
  return present;
}

/**
 * Months count from 0, so this is 5 March 2024; the sheet receives '2024-03-05' and the time 15:30
 * is dropped.
 */
const OPTIONS = { start: new Date(2024, 2, 5, 15, 30), doneText: '确定', cancelText: '取消' };

beforeEach(() => {
  create.mockReset();
});

describe('the native date picker', () => {
  it('opens the sheet at the start day with the given texts, and gives the chosen day at local midnight', async () => {
    const present = sheetDismissed('done', '2024-04-01');
    expect(await nativePickers().date.pickDate(OPTIONS)).toEqual(new Date(2024, 3, 1));
    expect(present).toHaveBeenCalledOnce();
    expect(create.mock.calls[0]?.[0]?.componentProps).toEqual({ value: '2024-03-05', doneText: '确定', cancelText: '取消' });
  });

  // The cancelled sheet carries a valid day, so the role alone must rule it out. 2024-02-31 would
  // roll over to 2 March in a `Date`, and `localDay` rejects it because the parts no longer match.
  it.each([
    ['a cancelled sheet', 'cancel', '2024-04-01'],
    ['a sheet swiped away', undefined, undefined],
    ['a value that is no day', 'done', '2024-02-31'],
    ['no value', 'done', undefined],
  ])('gives no date for %s', async (_case, role, data) => {
    sheetDismissed(role, data);
    expect(await nativePickers().date.pickDate(OPTIONS)).toBeUndefined();
  });

  it('gives no date when the sheet cannot open', async () => {
    create.mockRejectedValue(new Error('no overlay'));
    expect(await nativePickers().date.pickDate(OPTIONS)).toBeUndefined();
  });
});
