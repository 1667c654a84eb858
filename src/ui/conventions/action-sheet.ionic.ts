// The action sheet drawn by Ionic, loaded when a sheet is first opened.

import { actionSheetController } from '@ionic/vue';
import { BUTTON_MARK, buttonRuns, chosenPosition, toIonicButtons, type SheetButton, type TextRun } from './sheet-buttons';

export async function presentActionSheet(title: string, buttons: SheetButton[]): Promise<number | undefined> {
  const sheet = await actionSheetController.create({ header: title, buttons: toIonicButtons(buttons) });
  markBoldWords(sheet, buttons);
  await sheet.present();
  const { data } = await sheet.onDidDismiss();
  return chosenPosition(data);
}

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
