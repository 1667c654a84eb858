// What the bench looks at inside a page, installed before the page's own
// scripts. It finds things as a person does: the screen shown (Ionic hides
// the pages it keeps), a list by its role and the length each row announces,
// a field by its placeholder, a line by its text. Never by a styling class,
// which the screens may rename at will. Plain JavaScript, sent as text.

import type { Page } from 'playwright-core';

/**
 * Installs window.__bench, whose watchers and readers share a few variables. A watcher sets its
 * mark to null, then looks once per frame until its condition holds and stores the elapsed
 * milliseconds; markOf polls for that number. tapAt keeps only the first click after armTap, so
 * armTap must come before each tap to be timed. Event time stamps and performance.now() share one
 * clock, so they can be subtracted: a click at 1200 and a frame at 1530 give 330. This is a
 * template literal, so a backslash meant for the page must be doubled, as in the regular
 * expression of armKey.
 */
export const PAGE_HELPERS = `(() => {
  // A page Ionic shows: neither hidden itself nor inside a hidden page.
  const SHOWN = '.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page)';
  const shownPages = () => [...document.querySelectorAll(SHOWN)];
  const inShown = (selector) => shownPages().flatMap((p) => [...p.querySelectorAll(selector)]);
  const laidOut = (el) => el.isConnected && el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
  // The innermost shown element whose text holds this text.
  const withText = (text) => {
    for (const root of shownPages().reverse()) {
      if (!root.textContent.includes(text)) continue;
      let el = root;
      for (let inner = el; inner; ) {
        el = inner;
        inner = [...el.children].find((c) => c.textContent && c.textContent.includes(text)) || null;
      }
      if (laidOut(el)) return el;
    }
    return null;
  };
  // Still moving: Ionic's page transitions animate the page element itself.
  // (before its transition starts, Ionic keeps an entering page invisible).
  const moving = (el) => {
    const p = el.closest('.ion-page');
    if (!p) return false;
    const box = p.getBoundingClientRect();
    return p.classList.contains('ion-page-invisible') || Math.abs(box.left) >= 1 || p.getAnimations().some((a) => a.playState === 'running');
  };
  // Rows of the list in view (a screen may keep another segment's list, not displayed).
  const listRows = () => inShown('[role="listitem"][aria-setsize]').filter(laidOut);
  const shownList = () => { const row = listRows()[0]; return row ? row.closest('ion-content') : null; };
  const prices = () => inShown('input[placeholder="请输入报价"]').filter((i) => !i.classList.contains('cloned-input'));

  const tasks = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const frames = [];
  let recording = false;
  const tick = (t) => { frames.push(t); if (recording) requestAnimationFrame(tick); };
  const count = (root) => {
    let n = 0;
    for (const el of root.querySelectorAll('*')) n += 1 + (el.shadowRoot ? count(el.shadowRoot) : 0);
    return n;
  };
  let tapAt = null;
  document.addEventListener('click', (e) => { if (tapAt === null) tapAt = e.timeStamp; }, { capture: true });
  const marks = {};
  // Calls done(ms since start) in the first frame in which ready() holds.
  const watch = (name, ready, since) => {
    marks[name] = null;
    const start = since === undefined ? performance.now() : since;
    const look = () => { if (ready()) marks[name] = performance.now() - start; else requestAnimationFrame(look); };
    requestAnimationFrame(look);
    return start;
  };
  // Files and server requests the page asked for since a moment.
  const fetched = (since) => performance.getEntriesByType('resource').filter((r) => r.startTime >= since).map((r) => ({
    path: new URL(r.name).pathname, kind: r.initiatorType, startTime: r.startTime, responseEnd: r.responseEnd,
  }));

  Object.defineProperty(window, '__bench', { value: {
    marks,
    // Blocks since a moment: the longest, and the time beyond 50 ms of each, summed.
    tasksSince(since) {
      const d = tasks.filter(([start]) => start >= since).map(([, d]) => d);
      return { longestMs: Math.max(0, ...d), blockingMs: d.reduce((n, x) => n + Math.max(0, x - 50), 0) };
    },
    // Entries the shown list holds: the count its rows announce.
    listLength() { const row = listRows()[0]; return row ? Number(row.getAttribute('aria-setsize')) : 0; },
    // The shown list's rows laid out in the page; the items of a plain Ionic list.
    rowsLaidOut() { return listRows().length; },
    itemsLaidOut() { return inShown('ion-list > ion-item').filter(laidOut).length; },
    // To the end from a little above it, so that the scroll is seen even when already at the end.
    async toEnd() {
      const c = shownList() || inShown('ion-content')[0];
      if (!c) return;
      const area = await c.getScrollElement();
      area.scrollTop = Math.max(0, area.scrollHeight - area.clientHeight - 200);
      await new Promise((r) => requestAnimationFrame(r));
      await c.scrollToBottom(0);
    },
    toTop() { void (shownList() || inShown('ion-content')[0])?.scrollToTop(0); },
    async scrollTop() { const c = shownList() || inShown('ion-content')[0]; return c ? (await c.getScrollElement()).scrollTop : 0; },
    elements() { return count(document); },
    startFrames() { frames.length = 0; recording = true; requestAnimationFrame(tick); },
    stopFrames() { recording = false; return frames.slice(); },
    // The next tap (click) from now on; its time stamp, once made.
    armTap() { tapAt = null; },
    tapAt() { return tapAt; },
    // From the next tap to the first frame with this text shown and its page at rest.
    watchShownAfterTap(name, text) {
      marks[name] = null;
      const look = () => {
        const el = tapAt === null ? null : withText(text);
        if (el && !moving(el)) marks[name] = performance.now() - tapAt; else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    // Since = 0: from the navigation's start.
    // From the next tap to the first frame with n rows of a list laid out.
    watchRowsAfterTap(name, n) {
      marks[name] = null;
      const look = () => { if (tapAt !== null && this.rowsLaidOut() >= n) marks[name] = performance.now() - tapAt; else requestAnimationFrame(look); };
      requestAnimationFrame(look);
    },
    watchText(name, text, since) { return watch(name, () => withText(text) !== null, since); },
    watchRows(name, n, since) { return watch(name, () => this.rowsLaidOut() >= n, since); },
    fetched,
    // Bid offer: every item's price field laid out, or, where the items are drawn by a
    // list that keeps only those near the view, the list announcing them all with the
    // drawn ones laid out.
    watchPrices(name, items) {
      return watch(name, () => {
        const all = prices();
        if (all.length === 0 || !all.every(laidOut)) return false;
        return all.length >= items || this.listLength() >= items;
      });
    },
    watchFirstPrice(name) { return watch(name, () => { const p = prices()[0]; return !!p && laidOut(p) && !p.disabled && !p.readOnly; }); },
    // Focuses the price field nearest the middle of the view after scrolling to this share of the list.
    async focusPriceAt(share) {
      const content = prices()[0]?.closest('ion-content');
      if (!content) throw new Error('no price field shown');
      const area = await content.getScrollElement();
      area.scrollTop = share * (area.scrollHeight - area.clientHeight);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const middle = innerHeight / 2;
      const near = prices().filter(laidOut).sort((a, b) =>
        Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle))[0];
      if (!near) throw new Error('no price field laid out');
      near.focus();
    },
    // The next keystroke, to the frame after the grand total's line changed its text.
    armKey(label) {
      // The line with the label and its value: up from the label while it holds nothing else.
      let line = withText(label);
      if (!line) throw new Error('no line with ' + label);
      const labelOnly = (el) => el.textContent.replace(label, '').replace(/[：:\\s]/g, '') === '';
      while (labelOnly(line) && line.parentElement) line = line.parentElement;
      const before = line.textContent;
      marks.key = null;
      let pressed = null;
      document.addEventListener('keydown', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (line.textContent === before || pressed === null) return;
        observer.disconnect();
        requestAnimationFrame(() => { marks.key = performance.now() - pressed; });
      });
      observer.observe(line, { subtree: true, childList: true, characterData: true });
    },
  } });
})();`;

/** Waits until `expression` is true in the page, asked from here (the app's policy forbids the page's own string evaluation). */
export async function pollPage(page: Page, expression: string, timeoutMs: number, intervalMs = 50): Promise<void> {
  // The deadline runs on this process's clock, not the page's, so slowing the page's CPU does not
  // stretch it.
  const until = Date.now() + timeoutMs;
  // Any truthy result ends the wait, and the condition is read at least once even with a timeout
  // of 0. An expression that throws in the page rejects here at once and is not tried again.
  while (!(await page.evaluate(expression))) {
    // Looked at only after a failed reading, so a condition found true late still counts. The wait
    // can therefore overrun the timeout by about one interval plus the time of an evaluation. The
    // message carries the expression, which tells the caller what never came true.
    if (Date.now() > until) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
    // The pause only spaces out the questions. It adds nothing to the measured times, because the
    // page takes those itself in its own frames.
    await page.waitForTimeout(intervalMs);
  }
}

/** Waits for a mark the page sets, and reads it. */
export async function markOf(page: Page, name: string, timeoutMs: number): Promise<number> {
  // JSON.stringify turns the name into a quoted literal, so a name with quotes or spaces still
  // makes a valid expression.
  const read = `__bench.marks[${JSON.stringify(name)}]`;
  // Null means the watcher is armed but has not finished, undefined that no watcher of this name
  // has been started; both keep waiting. Comparing with them, rather than testing for truth, lets
  // a mark of 0 count as finished. A mark left from an earlier watch is returned immediately, so
  // the watcher must be armed again before each new measurement.
  await pollPage(page, `${read} !== null && ${read} !== undefined`, timeoutMs, 20);
  // A second reading is enough, since a finished watcher leaves its mark alone until it is armed
  // again.
  return (await page.evaluate(read)) as number;
}

/**
 * Mirrors the objects built by fetched inside PAGE_HELPERS. That code is text the compiler does
 * not check, so a field changed there must be changed here by hand.
 */
export interface FetchedFile {
  /**
   * The path alone, without origin or query string, so two requests that differ only in their
   * query look the same here.
   */
  path: string;
  /** "script", "link", "fetch", "xmlhttprequest", … */
  kind: string;
  /**
   * Milliseconds since the page's navigation began, the same clock as the tap's time stamp, so the
   * two can be compared directly.
   */
  startTime: number;
  /**
   * On the same clock as startTime; the difference is how long the whole fetch took.
   */
  responseEnd: number;
}

/**
 * The moment must come from the page's clock, such as the value of tapAt, not from Date.now(). It
 * is inclusive: with 1200, a file begun at 1200 is listed and one begun at 1199 is not. The
 * browser adds a resource entry once the fetch has ended, so a request still under way is absent
 * from the result.
 */
export const fetchedSince = (page: Page, since: number) => page.evaluate(`__bench.fetched(${since})`) as Promise<FetchedFile[]>;

/** A script file or a server request, as the page's resource entries tell them apart. */
export const isScript = (f: FetchedFile) => f.path.endsWith('.js');
/**
 * Goes by what started the request, while isScript goes by the file name, because a script may be
 * loaded by a script tag, a preload link or an import. The two tests are independent: a .js file
 * read through fetch() would satisfy both.
 */
export const isServerRequest = (f: FetchedFile) => f.kind === 'fetch' || f.kind === 'xmlhttprequest';
