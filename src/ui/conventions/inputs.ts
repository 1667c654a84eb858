// What the input fields hand to a screen, kept apart from the components so
// that it can be checked without a browser. Text-like fields give their text
// trimmed, password fields give it unchanged, number fields give a number or
// undefined.

import { ref, watch, type Ref } from 'vue';

// Unicode's White_Space set (tabs, line breaks, NBSP, the ideographic space
// U+3000, NEL, ...) plus the byte-order mark that String.prototype.trim drops.
const EDGE_BLANKS = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

export function trimText(text: string | null | undefined): string {
  return (text ?? '').replace(EDGE_BLANKS, '');
}

// Decimal notation only: no hex, no "Infinity", no separators. A trailing
// point ("12.") is accepted so that a value typed halfway stays a number.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseNumber(text: string | null | undefined): number | undefined {
  const trimmed = trimText(text);
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** How a field turns its shown text into the screen's value and back. */
export interface FieldCodec<V> {
  read(text: string): V;
  write(value: V): string;
}

export const trimmedText: FieldCodec<string> = {
  read: trimText,
  write: (value) => value ?? '',
};

export const rawText: FieldCodec<string> = {
  read: (text) => text,
  write: (value) => value ?? '',
};

export const numberText: FieldCodec<number | undefined> = {
  read: parseNumber,
  write: (value) => (value === undefined || !Number.isFinite(value) ? '' : String(value)),
};

/**
 * The text an input should show after its model changed to `value`. When the
 * change is the field's own report of what the user typed, the typed text
 * stays as it is (with the blank the user is about to type past, say);
 * any other value comes from outside and replaces it.
 */
export function shownTextFor<V>(codec: FieldCodec<V>, shown: string, value: V): string {
  return Object.is(codec.read(shown), value) ? shown : codec.write(value);
}

export interface BoundField {
  /** The text to put into the input. */
  readonly shown: Ref<string>;
  /** Feed it the input's text at every keystroke. */
  input(text: string | null | undefined): void;
}

export function useBoundField<V>(model: Ref<V>, codec: FieldCodec<V>): BoundField {
  const shown = ref(codec.write(model.value));
  watch(model, (value) => {
    shown.value = shownTextFor(codec, shown.value, value);
  });
  return {
    shown,
    input(text) {
      shown.value = text ?? '';
      model.value = codec.read(shown.value);
    },
  };
}
