/**
 * The lines that show a comma list of picked file names: each name on a line
 * of its own followed by an empty line. A trailing "," yields one more, empty,
 * name. Absent values, the empty text and values that are not texts give no
 * lines.
 */
export function addcfileFilter(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return [];
  return list.split(',').flatMap((name) => [name, '']);
}
