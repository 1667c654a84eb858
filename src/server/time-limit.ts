// How long the app waits for an answer before it takes the failure path. A
// building site's mobile link can be slow, so the limits are generous; a
// transfer moves a whole file and gets longer.

/** Every server operation, the SMS gateway included. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A picture upload or a document download. */
export const TRANSFER_TIME_LIMIT_MS = 120_000;

/**
 * What `work` gives, or `late` once `limitMs` has passed without it. The work
 * is not cancelled: whatever it gives after the limit is ignored.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number, late: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = setTimeout(() => resolve(late), limitMs);
    work.then(
      (value) => {
        clearTimeout(handle);
        resolve(value);
      },
      (fault: unknown) => {
        clearTimeout(handle);
        reject(fault instanceof Error ? fault : new Error(String(fault)));
      },
    );
  });
}
