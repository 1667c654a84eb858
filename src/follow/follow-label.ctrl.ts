// "设置关注关键词": ten slots of bid labels and ten of help labels, filled
// from the server when the screen opens, saved together. The slots are the
// whole label model here: what they hold is what is saved, trimmed, without
// gaps, a comma inside a slot separating two labels.

import { FEEDBACK_MS, networkFailure, showFeedback } from '@/ui/conventions/feedback';
import { trimText } from '@/ui/conventions/inputs';
import type { MessageCenter } from '@/ui/conventions/messages';
import type { Navigator } from '@/ui/navigation/navigator';
import { KEYS, type LocalStore } from '@/session/local-store';
import { ReplyTable, SERVER_ERROR } from '@/shared/reply-readers';
import type { FollowService } from './follow.service';
import { labelList, readLabelReply, type LabelList } from './records';

export const SLOT_NAMES = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];
export type LabelSlots = Record<SlotName, string>;

export const SAVED = '设置成功';
const SAVE_REPLIES = new ReplyTable([
  ['true', SAVED],
  ['false', '设置失败'],
  [SERVER_ERROR, '服务器繁忙'],
]);

export interface FollowLabelDeps {
  follow: Pick<FollowService, 'getFollowLabel' | 'setFollowLabel'>;
  store: LocalStore;
  messages: MessageCenter;
  nav: Navigator;
}

const emptySlots = (): LabelSlots => ({
  one: '',
  two: '',
  three: '',
  four: '',
  five: '',
  six: '',
  seven: '',
  eight: '',
  nine: '',
  ten: '',
});

/** The slots filled from a list: piece 0 to `one`, and so on; pieces after the tenth are dropped. */
export function slotsOf(list: LabelList): LabelSlots {
  const slots = emptySlots();
  const pieces = list.split(',');
  SLOT_NAMES.forEach((name, i) => (slots[name] = pieces[i] ?? ''));
  return slots;
}

/** The list saved from the slots in their order: each label trimmed, commas separating, no empty ones. */
export function listOf(slots: LabelSlots): LabelList {
  const labels = SLOT_NAMES.flatMap((name) => slots[name].split(',').map(trimText)).filter((label) => label !== '');
  return labelList(labels);
}

export class FollowLabelCtrl {
  bdata: LabelSlots = emptySlots();
  hdata: LabelSlots = emptySlots();
  bstr: LabelList = '';
  hstr: LabelList = '';
  /** Whether bid-label slots 6 to 10 show. */
  bstatus = false;
  /** Whether help-label slots 6 to 10 show. */
  hstatus = false;
  /**
   * The stored labels are still on their way: saving now would replace them
   * all with the slots as they stand, so "保存" waits for them.
   */
  asking = false;
  /**
   * A save is out, or was accepted and the screen is leaving: a second press
   * would send the labels again and go back a second time.
   */
  saving = false;
  private readonly username: string;

  constructor(private readonly deps: FollowLabelDeps) {
    this.username = deps.store.get(KEYS.userName) ?? '';
  }

  /** The screen's opening: the stored labels into the slots. Run on the reactive instance. */
  init(): void {
    this.asking = true;
    this.deps.follow
      .getFollowLabel(this.username)
      .success((reply) => {
        this.asking = false;
        const read = readLabelReply(reply);
        if (read.kind !== 'labels') return showFeedback(this.deps.messages, 'serverBusy');
        this.bstr = read.bstr;
        this.hstr = read.hstr;
        this.bdata = slotsOf(read.bstr);
        this.hdata = slotsOf(read.hstr);
      })
      .error(() => {
        this.asking = false;
        networkFailure(this.deps.messages)();
      });
  }

  blabel(): void {
    this.bstatus = true;
  }

  hlabel(): void {
    this.hstatus = true;
  }

  /** Whether "保存" waits (and shows so): for the stored labels, or for the save that is out. */
  get waiting(): boolean {
    return this.asking || this.saving;
  }

  /**
   * "保存": both kinds in one request; with every slot empty, nothing is sent and the stored labels stay.
   * Run on the reactive instance.
   */
  save(): void {
    if (this.waiting) return;
    const { follow, messages, nav } = this.deps;
    const bidlabel = listOf(this.bdata);
    const helplabel = listOf(this.hdata);
    this.saving = true;
    if (bidlabel === '' && helplabel === '') {
      messages.toast(SAVED, FEEDBACK_MS);
      nav.back();
      return;
    }
    follow
      .setFollowLabel(bidlabel, helplabel, this.username)
      .success((reply) => {
        // Only an accepted save leaves the screen; after any other answer the slots may be saved again.
        this.saving = reply === 'true';
        const text = SAVE_REPLIES.textFor(reply);
        if (text === undefined) return;
        messages.hide();
        messages.toast(text, FEEDBACK_MS);
        if (reply === 'true') nav.back();
      })
      .error(() => {
        this.saving = false;
        networkFailure(messages)();
      });
  }
}
