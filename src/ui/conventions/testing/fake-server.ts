// A scripted stand-in for the server in tests: every call is recorded with
// its arguments and stays pending until the test answers it, in any order.

import { ServiceCall } from '@/server/service-call';

export interface FakeRequest<A extends readonly unknown[]> {
  readonly args: A;
  readonly call: ServiceCall<unknown>;
  /** Whether the test has answered it yet. */
  readonly answered: boolean;
  reply(value: unknown): void;
  fail(body?: unknown): void;
}

export class FakeServer<A extends readonly unknown[]> {
  readonly requests: FakeRequest<A>[] = [];

  /** The operation to hand to the code under test. */
  readonly handle = (...args: A): ServiceCall<unknown> => {
    const call = new ServiceCall<unknown>();
    let answered = false;
    this.requests.push({
      args,
      call,
      get answered() {
        return answered;
      },
      reply(value) {
        if (answered) throw new Error(`request ${JSON.stringify(args)} was already answered`);
        answered = true;
        call.resolve(value);
      },
      fail(body) {
        if (answered) throw new Error(`request ${JSON.stringify(args)} was already answered`);
        answered = true;
        call.reject(body);
      },
    });
    return call;
  };

  pending(): FakeRequest<A>[] {
    return this.requests.filter((request) => !request.answered);
  }

  /** The one pending request that matches; a test fault when there is none or several. */
  only(matches: (args: A) => boolean, what = 'matching'): FakeRequest<A> {
    const found = this.pending().filter((request) => matches(request.args));
    const [one] = found;
    if (!one || found.length !== 1) {
      const seen = this.pending().map((request) => JSON.stringify(request.args));
      throw new Error(`expected one pending ${what} request, found ${found.length}; pending: ${seen.join(' ') || 'none'}`);
    }
    return one;
  }
}

/** A list operation's fake: requests are (page, pagesize, query), as the paged lists send them. */
export class FakeListServer<Q = undefined> extends FakeServer<[page: string, pagesize: string, query: Q]> {
  /** The one pending request for `page`. */
  page(page: string): FakeRequest<[string, string, Q]> {
    return this.only(([asked]) => asked === page, `page ${page}`);
  }

  /** The pages asked for so far, in order, answered or not. */
  pagesAsked(): string[] {
    return this.requests.map((request) => request.args[0]);
  }
}

/** `count` distinct entries numbered from `from`, as a list page would hold them. */
export function entriesFrom(from: number, count: number): { id: number }[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}
