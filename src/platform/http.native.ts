import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort } from './http';

// The native HTTP stack is not bound by the web view's cross-origin rules,
// which a phone talking to the platform's server would otherwise hit. A text
// body is written as it is, so the app's own encoding reaches the server.
export const nativeHttp: HttpPort = {
  async post(url, body, contentType, timeLimitMs) {
    try {
      const res = await CapacitorHttp.post({
        url,
        headers: { 'Content-Type': contentType },
        data: body,
        responseType: 'text',
        // Android's native stack otherwise waits without end.
        connectTimeout: timeLimitMs,
        readTimeout: timeLimitMs,
      });
      const type = headerValue(res.headers, 'content-type');
      const data: unknown = res.data;
      // An empty body may come as no data at all: it is the empty reply, not a JSON text.
      const text = data === null || data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
      return { status: res.status, contentType: type, body: text };
    } catch {
      return null;
    }
  },
};

function headerValue(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return '';
}
