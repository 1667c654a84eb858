// The form body of a request. encodeURIComponent leaves exactly the
// characters the server expects unescaped (A-Z a-z 0-9 - _ . ! ~ * ' ( )) and
// writes a space as %20; URLSearchParams would write "+" and must not be used.

/** A field's value: absent values (a key the store lacks, a field never filled) go out empty. */
export type FieldValue = string | number | null | undefined;
export type Field = readonly [name: string, value: FieldValue];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  // String() of a number is its shortest decimal form: 500, 0.5, 12.35.
  return typeof value === 'number' ? String(value) : value;
}

export function encodeBody(fields: readonly Field[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`).join('&');
}
