// The set-up every screen test against a hostile server shares: the real
// request client over a `HostileHttp`, a store signed in as the test says,
// the recording message element and navigator, and the calm check bound to
// them and to the faults that handlers report during the test. It lives with
// the session because it signs in; the attack itself is the toolkit's.

import { onTestFinished } from 'vitest';
import { FEEDBACK } from '@/ui/conventions/feedback';
import { expectCalm, HostileHttp, watchFaults } from '@/ui/conventions/testing/hostile-replies';
import { RecordingMessages } from '@/ui/conventions/testing/recording-messages';
import { RecordingNavigator } from '@/ui/navigation/testing/recording-navigator';
import { ServerClient } from '@/server/client';
import { demoSettings, type Settings } from '../../../settings.defaults';
import { LocalStore, memoryKeyValue } from '../local-store';

/** The app's own feedback texts, which every screen may show for an odd reply. */
export const COMMON_TOASTS: readonly string[] = Object.values(FEEDBACK);

export interface HostileScreens {
  http: HostileHttp;
  client: ServerClient;
  settings: Settings;
  store: LocalStore;
  messages: RecordingMessages;
  nav: RecordingNavigator;
  /** The screen stayed calm; it may toast the common texts and `ownToasts`. */
  expectCalm(shown: unknown, ownToasts?: readonly string[]): void;
}

/**
 * A hostile server for one test, with the store holding `signedIn` (keys of
 * `KEYS` and their values); the faults are watched until the test finishes.
 */
export async function hostileScreens(signedIn: Readonly<Record<string, string>> = {}): Promise<HostileScreens> {
  const watch = watchFaults();
  onTestFinished(() => watch.stop());
  const http = new HostileHttp();
  const settings = demoSettings('http://127.0.0.1:8100');
  const store = await LocalStore.load(memoryKeyValue({ ...signedIn }));
  const messages = new RecordingMessages();
  return {
    http,
    client: new ServerClient(http, settings),
    settings,
    store,
    messages,
    nav: new RecordingNavigator(),
    expectCalm: (shown, ownToasts = []) =>
      expectCalm({ shown, messages, faults: watch.faults, allowedToasts: [...COMMON_TOASTS, ...ownToasts] }),
  };
}
