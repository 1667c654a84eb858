/*
 * Posts through the browser's `fetch` and gives the reply whatever its status, or null when the
 * exchange fails.
 */
import type { HttpAnswer, HttpPort } from './http';

export const webHttp: HttpPort = {
  async post(url, body, contentType, timeLimitMs) {
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        redirect: 'follow',
        signal: AbortSignal.timeout(timeLimitMs),
      });
      // Read inside the try, as the time limit covers the body too: a reply that stalls halfway
      // ends as null.
      const text = await res.text();
      return { status: res.status, contentType: res.headers.get('content-type') ?? '', body: text } satisfies HttpAnswer;
    } catch {
      return null;
    }
  },
};
