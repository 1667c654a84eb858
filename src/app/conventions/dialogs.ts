// The modal boxes a controller may open: an alert with one button, and an
// action sheet that reports the button chosen.

import { actionSheetController, alertController } from '@ionic/vue';
import { BUTTON_MARK, buttonRuns, chosenPosition, toIonicButtons, type SheetButton, type TextRun } from './sheet-buttons';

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
    const sheet = await actionSheetController.create({ header: title, buttons: toIonicButtons(buttons) });
    markBoldWords(sheet, buttons);
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    return chosenPosition(data);
  },
};

/**
 * Puts the bold words into the drawn buttons. The sheet has been rendered by
 * now and does not draw its buttons again while it is open, so the label's
 * text is replaced by the same words with the bold ones wrapped in <b>.
 * Built with DOM nodes, never innerHTML, so no markup gets in.
 */
function markBoldWords(sheet: HTMLElement, buttons: readonly SheetButton[]): void {
  buttons.forEach((button, index) => {
    const runs = buttonRuns(button);
    if (!runs.some((run) => run.bold)) return;
    const drawn = sheet.querySelector(`[${BUTTON_MARK}="${index}"]`);
    const label = drawn?.querySelector('.action-sheet-button-label') ?? drawn?.querySelector('.action-sheet-button-inner');
    if (!label) return;
    for (const node of [...label.childNodes]) if (node.nodeType === Node.TEXT_NODE) node.remove();
    label.append(...runs.map(toNode));
  });
}

function toNode(run: TextRun): Node {
  if (!run.bold) return document.createTextNode(run.text);
  const bold = document.createElement('b');
  bold.textContent = run.text;
  return bold;
}
