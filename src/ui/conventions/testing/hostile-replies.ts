// A reusable attack on a screen from a hostile server: every operation the
// screen asks for is answered with the same odd reply, through the real
// request client and reply decoding, and the screen must stay calm: no fault
// inside a handler, no overlay left up, no toast but the app's own texts, and
// no raw value ("undefined", "NaN", "[object Object]", the reply's own words)
// among what it shows.

import { expect, vi } from 'vitest';
import type { HttpAnswer, HttpPort } from '@/platform/http';
import type { MessageCenter } from '../messages';

export interface HostileReply {
  name: string;
  /** What the server answers; null when no answer arrives at all. */
  answer: HttpAnswer | null;
}

const JSON_TYPE = 'application/json;charset=utf-8';
const TEXT_TYPE = 'text/plain;charset=utf-8';
const ok = (body: string, contentType = TEXT_TYPE): HttpAnswer => ({ status: 200, contentType, body });

/** Words of the hostile replies that must never reach the screen. */
const REPLY_WORDS = ['SERVER_ERROR', 'FROBNICATE', 'Bad Gateway', '<html'];

/** Ten thousand entries where a page of ten or thirty was asked for. */
const MANY = JSON.stringify(
  Array.from({ length: 10_000 }, (_, i) => ({ fileid: i + 1, competePjtNo: `ZB-${i + 1}`, sid: i + 1, title: `第${i + 1}条` })),
);

export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: 'the empty text', answer: ok('') },
  { name: 'the text "null"', answer: ok('null') },
  { name: 'JSON null', answer: ok('null', JSON_TYPE) },
  { name: 'an empty list', answer: ok('[]') },
  { name: 'an empty record', answer: ok('{}') },
  { name: 'a number', answer: ok('7', JSON_TYPE) },
  { name: 'a list of nulls', answer: ok('[null,null,null]') },
  { name: 'a record instead of a list', answer: ok('{"fileid":"<b>1</b>","count":"many","balance":"FROBNICATE"}') },
  { name: 'a list instead of a record', answer: ok('[{"fileid":1},{"fileid":2}]') },
  { name: 'SERVER_ERROR', answer: ok('SERVER_ERROR') },
  { name: 'an unknown word', answer: ok('FROBNICATE') },
  { name: 'an error page served with 200', answer: ok('<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html') },
  { name: 'a 10,000-entry list', answer: ok(MANY) },
  { name: 'a failure', answer: null },
];

interface Pending {
  url: string;
  body: string;
  settle(answer: HttpAnswer | null): void;
}

/** The operation an address names: its last segment. */
const operationOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** An HTTP port whose requests wait until the test answers them. */
export class HostileHttp implements HttpPort {
  readonly pending: Pending[] = [];
  /** Operation names (the address's last segment) in the order they were asked. */
  readonly asked: string[] = [];

  post(url: string, body: string): Promise<HttpAnswer | null> {
    this.asked.push(operationOf(url));
    return new Promise((settle) => this.pending.push({ url, body, settle }));
  }

  /**
   * Answers every request with `answer`, including those its replies start,
   * until none is left; bounded, as a screen that asked for ever would be a
   * fault of its own.
   */
  answerAll(answer: HttpAnswer | null, rounds = 10): Promise<void> {
    return this.answerEach(() => answer, rounds);
  }

  /** As `answerAll`, each request answered with what `answerFor` gives for its operation name. */
  async answerEach(answerFor: (operation: string) => HttpAnswer | null, rounds = 10): Promise<void> {
    for (let round = 0; round < rounds; round++) {
      await settleMicrotasks();
      const now = this.pending.splice(0);
      if (now.length === 0) return;
      for (const request of now) request.settle(answerFor(operationOf(request.url)));
    }
    await settleMicrotasks();
    expect(
      this.pending.map((p) => p.url),
      'requests still asked after ten rounds of answers',
    ).toEqual([]);
  }
}

/** Lets the replies' promise callbacks and the handlers' fault reports run. */
export async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
}

/** Collects the faults that handlers report instead of throwing. */
export function watchFaults(): { faults: unknown[]; stop(): void } {
  const faults: unknown[] = [];
  const host = globalThis as { reportError?: (fault: unknown) => void };
  const before = host.reportError;
  host.reportError = vi.fn((fault: unknown) => void faults.push(fault));
  return {
    faults,
    stop: () => {
      host.reportError = before;
    },
  };
}

/** Every text inside a value the screen shows, however deeply nested. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((inner) => textsIn(inner, seen));
}

export interface CalmScreen {
  /** What the layout shows, as the controller hands it over (rows, labels, texts). */
  shown: unknown;
  messages: MessageCenter & { log: readonly string[] };
  faults: readonly unknown[];
  /** The toasts the screen may show for odd replies. */
  allowedToasts: readonly string[];
}

/** The screen stayed calm under the hostile reply. */
export function expectCalm({ shown, messages, faults, allowedToasts }: CalmScreen): void {
  expect(faults, 'faults inside reply handlers').toEqual([]);
  expect(messages.current?.kind, 'a busy overlay left up').not.toBe('busy');
  const toasts = messages.log.filter((line) => line.startsWith('toast ')).map((line) => line.slice('toast '.length).replace(/ \d+$/, ''));
  for (const toast of toasts) expect(allowedToasts, "a toast that is none of the screen's own texts").toContain(toast);
  for (const text of textsIn(shown)) {
    expect(text).not.toMatch(/undefined|NaN|\[object Object\]/);
    expect(text).not.toBe('null');
    for (const word of REPLY_WORDS) expect(text, `the reply's own words shown`).not.toContain(word);
  }
}
