import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { UpdateCheckPort } from './device';

/** Google Play's in-app update answer: 2 is "an update is available". */
const UPDATE_AVAILABLE = 2;

export type AppUpdateClient = Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'performImmediateUpdate'>;

/**
 * Asks the store for a newer version; when there is one that may be installed
 * at once, the store's own update screen takes over, as an app-distribution
 * service's check does. The caller learns nothing of the outcome.
 */
export function updateCheckPort(client: AppUpdateClient): UpdateCheckPort {
  return {
    async check() {
      const info = await client.getAppUpdateInfo();
      if (info.updateAvailability === UPDATE_AVAILABLE && info.immediateUpdateAllowed === true) await client.performImmediateUpdate();
    },
  };
}
