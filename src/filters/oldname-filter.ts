/**
 * The name part of a file reference (name "|" path). The path follows the last
 * "|", so a name may itself contain "|". A text without "|" and any value that
 * is not a text show nothing.
 */
export function oldnameFilter(reference: unknown): string {
  if (typeof reference !== 'string') return '';
  const bar = reference.lastIndexOf('|');
  return bar < 0 ? '' : reference.slice(0, bar);
}
