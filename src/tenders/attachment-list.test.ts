/*
 * Runs the home tab's attachment controller against a fake server that holds the request until the
 * test answers or fails it. Setup already starts the fetch, so a test begins with the request open
 * and the busy message recorded. From there the reply text becomes entries, the entries become
 * named rows, and a tapped row hands its entry to the link opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServer } from '@/ui/conventions/testing/fake-server';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import type { FieldValue } from '@/server/body';
import { AddiFileCtrl } from './attachment-list.ctrl';

function setup() {
  const addFile = new FakeServer<[FieldValue]>();
  const messages = new RecordingMessages();
  const opened: string[] = [];
  const ctrl = new AddiFileCtrl({
    fileid: 'T-1',
    myBiddingBooks: { getAddFile: addFile.handle },
    messages,
    openLink: (r) => void opened.push(r),
  });
  ctrl.init();
  return { ctrl, addFile, messages, opened };
}

describe('tender attachments', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for the tender behind the overlay and lists one row per named entry', () => {
    const { ctrl, addFile, messages, opened } = setup();
    expect(addFile.requests.map((r) => r.args)).toEqual([['T-1']]);
    expect(messages.take()).toEqual(['busy 加载中...']);
    // The trailing comma yields a third, empty entry that gets no row. The name is everything
    // before the last "|", so the second file keeps the "|" inside its own name.
    addFile.only(() => true).reply('分包合同.docx|att/a.docx,安全协议|v2.pdf|att/b.pdf,');
    expect(messages.take()).toEqual(['hide']);
    expect(ctrl.rows.map((r) => r.name)).toEqual(['分包合同.docx', '安全协议|v2.pdf']);
    ctrl.openLink(ctrl.rows[1]?.entry ?? '');
    // The opener receives the whole entry with its path, not the name shown.
    expect(opened).toEqual(['安全协议|v2.pdf|att/b.pdf']);
  });

  // "," splits into two empty entries, both dropped from the rows; the other two replies give no
  // entries at all.
  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
    ['only a comma', ','],
  ])('answered %s: no rows and no message', (_, reply) => {
    const { ctrl, addFile, messages } = setup();
    messages.take();
    addFile.only(() => true).reply(reply);
    expect(ctrl.rows).toEqual([]);
    expect(messages.take()).toEqual(['hide']);
  });

  it('reports a failed request', () => {
    const { ctrl, addFile, messages } = setup();
    messages.take();
    addFile.only(() => true).fail();
    expect(messages.take()).toEqual(['hide', 'toast 请求错误，请检查网络连接 2000']);
    expect(ctrl.rows).toEqual([]);
  });
});
