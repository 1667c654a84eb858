// The paging fields of the list operations: a page number from 1 and a page
// size, both decimal texts. Anything else is a request the server cannot
// answer ("SERVER_ERROR"), as the platform does.

export interface Page {
  limit: number;
  offset: number;
}

const WHOLE = /^[1-9]\d{0,5}$/;

/** The rows a page covers, or undefined when the page number or size is not a whole number from 1. */
export function pageOf(pageIndex: string, pageSize: string): Page | undefined {
  if (!WHOLE.test(pageIndex) || !WHOLE.test(pageSize)) return undefined;
  const size = Number(pageSize);
  return { limit: size, offset: (Number(pageIndex) - 1) * size };
}
