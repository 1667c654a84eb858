import { dateFilter } from './date-filter';
import { formatDate } from './format-date';

/** A server date-time text shown through a pattern, as the layouts chain the two. */
export function showDate(serverText: unknown, pattern: string): string {
  return formatDate(dateFilter(serverText), pattern);
}
