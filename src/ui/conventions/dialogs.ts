// The modal boxes a controller may open: an alert with one button, and an
// action sheet that reports the button chosen.

import { alertController } from '@ionic/vue';
import type { SheetButton } from './sheet-buttons';

export type { SheetButton } from './sheet-buttons';

export interface Dialogs {
  /** Resolves once the box has been closed. */
  alert(title: string, text: string, buttonText?: string): Promise<void>;
  /**
   * Resolves with the chosen button's position, counted from 0 among the
   * non-cancel buttons in the order given; undefined when the sheet was
   * closed by cancel or by a tap outside.
   */
  actionSheet(title: string, buttons: SheetButton[]): Promise<number | undefined>;
}

const DEFAULT_ALERT_BUTTON = '确定';

export const ionicDialogs: Dialogs = {
  async alert(title, text, buttonText) {
    const box = await alertController.create({
      header: title,
      message: text,
      buttons: [buttonText ?? DEFAULT_ALERT_BUTTON],
    });
    await box.present();
    await box.onDidDismiss();
  },

  async actionSheet(title, buttons) {
    // The sheet's component comes in a chunk of its own: the first screen shows only an alert.
    const { presentActionSheet } = await import('./action-sheet.ionic');
    return presentActionSheet(title, buttons);
  },
};
