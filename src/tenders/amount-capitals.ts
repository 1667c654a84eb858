// The bid offer's amount texts on screen: the shared conversion and checks,
// with their messages shown the way the screen shows them.

import type { MessageCenter } from '@/ui/conventions/messages';
import { amountTextProblems, toChineseCapitals } from '@/shared/chinese-capitals';

/** How long each message of the amount checks stays up. */
export const CAPITALS_MESSAGE_MS = 2000;

function show(messages: MessageCenter, text: string): void {
  messages.hide();
  messages.toast(text, CAPITALS_MESSAGE_MS);
}

/**
 * `currencyDigits` in Chinese capitals. Every check that fails shows its
 * message (each replacing the one before, so the last one stays) and the
 * conversion goes on: the result is always a text.
 */
export function Arabia_to_Chinese(messages: MessageCenter, currencyDigits: number | string): string {
  const { text, messages: problems } = toChineseCapitals(currencyDigits);
  for (const problem of problems) show(messages, problem);
  return text;
}

/** The amount-text checks of one price: the first that fails shows its message, and the price is refused. */
export function dawd(messages: MessageCenter, currencyDigits: number | string | undefined): boolean {
  const text = currencyDigits === undefined ? '' : String(currencyDigits);
  const [first] = amountTextProblems(text);
  if (first === undefined) return true;
  show(messages, first);
  return false;
}
