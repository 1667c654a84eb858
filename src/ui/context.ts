// What the screen toolkit's own components read from the app: the part of the
// composition root they need, and nothing of the areas. The root provides its
// whole context under this key too (app/screen.ts), which satisfies it.

import { inject, type InjectionKey } from 'vue';
import type { FilePorts } from '@/platform/files';
import type { RequestActivity } from '@/server/activity';
import type { Attachments } from './conventions/attachments';
import type { MessageCenter } from './conventions/messages';
import type { Navigator } from './navigation/navigator';
import type { TabBadges, TabBarState } from './navigation/tab-bar';
import type { ReminderBanner } from './shell/reminder-banner';

export interface UiContext {
  messages: MessageCenter;
  attachments: Attachments;
  tabBar: TabBarState;
  /** The numbers the tab bar shows on its tabs. */
  tabBadges: TabBadges;
  nav: Navigator;
  activity: RequestActivity;
  /** The telephone dialler, for the numbers in server texts. */
  files: Pick<FilePorts, 'dialler'>;
  /** The banner of a reminder the device could not show. */
  reminderBanner: ReminderBanner;
}

export const UI_CONTEXT: InjectionKey<UiContext> = Symbol('ui-context');

export function useUiContext(): UiContext {
  const context = inject(UI_CONTEXT);
  if (!context) throw new Error('the screen toolkit is not provided');
  return context;
}
