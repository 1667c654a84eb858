/*
 * Takes a single banner through queueing, dismissing and opening, checking what it shows and which
 * subjects reach the handler.
 */
import { describe, expect, it } from 'vitest';
import { ReminderBanner } from './reminder-banner';

const due = (subject: string, title = '投标还剩 2 小时截止') => ({ title, body: `${subject}将于01月05日17:00截止投标`, subject });

describe('the reminder banner', () => {
  it('shows one reminder at a time, a tender once, and opens what the shown one is about', () => {
    const banner = new ReminderBanner();
    const opened: string[] = [];
    banner.onOpen((subject) => opened.push(subject));
    banner.show(due('12', '投标还剩 24 小时截止'));
    banner.show(due('13'));
    // The repeat removes the earlier 12 and joins the end, leaving 13 in front.
    banner.show(due('12'));
    expect(banner.shown).toEqual(due('13'));
    banner.dismiss();
    expect(banner.shown).toEqual(due('12'));
    banner.open();
    expect([opened, banner.shown]).toEqual([['12'], undefined]);
    // On an empty queue the handler is not called again.
    banner.open();
    expect(opened).toEqual(['12']);
  });
});
