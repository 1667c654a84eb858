// The device's date picker: one date chosen, or none when the user cancels.
// It never throws: a picker that fails counts as cancelled.

export interface DatePickOptions {
  /** The date the picker opens at; past and future dates may be chosen. */
  start: Date;
  doneText: string;
  cancelText: string;
}

export interface DatePickerPort {
  /** The chosen day at local midnight, or undefined. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
}

export interface PickerPorts {
  date: DatePickerPort;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A picker's value ("2024-03-05", or with a time after it) as that day at local midnight; undefined for anything else. */
export function localDay(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = DAY.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2024-02-31 is no day: the picker never gives it, and it is not read as March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** A moment's local day written as a picker's value, "2024-03-05". */
export function pickerValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
