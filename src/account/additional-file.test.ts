/*
 * Tests the attachment list on a service call that is already resolved with the kept text, so no
 * server is involved. The helper builds the controller, runs `init` and hands back the recorded
 * messages and opened references for the checks.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { ServiceCall } from '@/server/service-call';
import { AdditionalFileCtrl } from './additional-file.ctrl';

function shown(kept: unknown) {
  const messages = new RecordingMessages();
  const opened: string[] = [];
  const ctrl = new AdditionalFileCtrl({
    myBiddingBooks: { getAdditionalFile: () => ServiceCall.resolved(kept) },
    messages,
    openLink: (r) => void opened.push(r),
  });
  ctrl.init();
  return { ctrl, messages, opened };
}

describe('account attachment list', () => {
  it('lists the kept text, one row per reference, and opens a tapped one', () => {
    const { ctrl, messages, opened } = shown('分包合同.docx|att/a.docx,图纸.pdf|att/b.pdf,');
    expect(messages.take()).toEqual(['busy 加载中...', 'hide']);
    // The trailing comma leaves an empty third entry in `file`; `rows` drops it, so three entries
    // make two rows.
    expect(ctrl.file).toEqual(['分包合同.docx|att/a.docx', '图纸.pdf|att/b.pdf', '']);
    expect(ctrl.rows.map((r) => r.name)).toEqual(['分包合同.docx', '图纸.pdf']);
    ctrl.openLink(ctrl.rows[0]?.entry ?? '');
    expect(opened).toEqual(['分包合同.docx|att/a.docx']);
  });

  it.each([
    ['the empty text', ''],
    ['an absent text', undefined],
  ])('shows no rows and no message for %s', (_, kept) => {
    const { ctrl, messages } = shown(kept);
    expect(ctrl.rows).toEqual([]);
    // Nothing kept is no failure: the overlay comes and goes, and no toast follows.
    expect(messages.take()).toEqual(['busy 加载中...', 'hide']);
  });
});
