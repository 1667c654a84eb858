/** What came back from the server; `null` from `post` means no answer arrived at all. */
export interface HttpAnswer {
  status: number;
  /** The reply's media type as the server sent it, or "" when it sent none. */
  contentType: string;
  body: string;
}

/**
 * Posts one form-encoded body. Redirects are followed before the answer is
 * given. The transport gives up after `timeLimitMs` (no answer: `null`), so
 * that a request the app has stopped waiting for holds no connection open.
 */
export interface HttpPort {
  post(url: string, body: string, contentType: string, timeLimitMs: number): Promise<HttpAnswer | null>;
}
