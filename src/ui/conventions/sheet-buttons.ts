// The buttons of an action sheet, in the app's terms, and their translation
// for Ionic. Ionic draws a button's text as plain text only, so words marked
// bold are put in after the sheet is built (see dialogs.ts); the plain text
// given to Ionic is the same words without the marks.

import type { ActionSheetButton } from '@ionic/vue';

export interface SheetButton {
  text: string;
  role?: 'destructive' | 'cancel';
  cssClass?: string;
  /** `text` carries <b>…</b> (or <strong>…</strong>) around bold words; no other markup is read. */
  html?: boolean;
}

export interface TextRun {
  text: string;
  bold: boolean;
}

/** The attribute that lets the sheet's drawn buttons be found again. */
export const BUTTON_MARK = 'data-sheet-button';

const BOLD_TAG = /<(\/?)(?:b|strong)\s*>/gi;

/** Splits marked text into runs; any other tag stays as literal text. */
export function boldRuns(markup: string): TextRun[] {
  const runs: TextRun[] = [];
  let depth = 0;
  let from = 0;
  const push = (text: string) => {
    if (!text) return;
    const bold = depth > 0;
    const last = runs[runs.length - 1];
    if (last && last.bold === bold) last.text += text;
    else runs.push({ text, bold });
  };
  for (const tag of markup.matchAll(BOLD_TAG)) {
    push(markup.slice(from, tag.index));
    depth = tag[1] ? Math.max(0, depth - 1) : depth + 1;
    from = tag.index + tag[0].length;
  }
  push(markup.slice(from));
  return runs;
}

export function buttonRuns(button: SheetButton): TextRun[] {
  return button.html ? boldRuns(button.text) : [{ text: button.text, bold: false }];
}

/**
 * Ionic's buttons for the app's ones. Each non-cancel button carries its
 * position among the non-cancel buttons as its data, so the position chosen
 * does not depend on where Ionic draws the cancel button.
 */
export function toIonicButtons(buttons: readonly SheetButton[]): ActionSheetButton<number>[] {
  let position = 0;
  return buttons.map((button, index) => {
    const ionic: ActionSheetButton<number> = {
      text: buttonRuns(button)
        .map((run) => run.text)
        .join(''),
      htmlAttributes: { [BUTTON_MARK]: String(index) },
    };
    if (button.role) ionic.role = button.role;
    if (button.cssClass) ionic.cssClass = button.cssClass;
    if (button.role !== 'cancel') ionic.data = position++;
    return ionic;
  });
}

/** The position a dismissal reports: undefined for cancel, a tap outside or the back key. */
export function chosenPosition(data: unknown): number | undefined {
  return typeof data === 'number' ? data : undefined;
}
