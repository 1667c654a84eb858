/**
 * Cuts the fraction of a second off a server date-time text
 * ("2017-05-01 10:00:00.0"). A text without "." and any value that is not a
 * text show nothing.
 */
export function timeFilter(text: unknown): string {
  if (typeof text !== 'string') return '';
  const dot = text.indexOf('.');
  return dot < 0 ? '' : text.slice(0, dot);
}
