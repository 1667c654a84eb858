// Ionic's calendar in a sheet from the bottom. Loaded when a date is first
// asked for, so the calendar stays out of the first screen's bundle.

import { modalController } from '@ionic/vue';
import DatePickerSheet from './DatePickerSheet.vue';
import { localDay, pickerValue, type DatePickOptions } from './date-picker';

export async function pickInSheet({ start, doneText, cancelText }: DatePickOptions): Promise<Date | undefined> {
  const sheet = await modalController.create({
    component: DatePickerSheet,
    componentProps: { value: pickerValue(start), doneText, cancelText },
    breakpoints: [0, 0.6],
    initialBreakpoint: 0.6,
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss();
  return role === 'done' ? localDay(data) : undefined;
}
