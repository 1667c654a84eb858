import type { ActionPerformed, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import type { PushOpenEvent, PushPort } from './device';

// The push port over Capacitor's push client (FCM on Android, APNs on iOS)
// and the badge plugin. The alias, the stored user name under which the
// platform addresses this device, is not something FCM or APNs know: it
// belongs to the push vendor the platform has chosen, behind `PushVendor`.

/** The push vendor's service for aliases and its own badge count. */
export interface PushVendor {
  /** The push client has a device token for the app (again: tokens change). */
  tokenReceived(token: string): void;
  /** Registers `alias` for this device; the vendor binds it to the token it has or will get. */
  setAlias(alias: string): Promise<void>;
  /** Resets the badge count that the vendor keeps for this device. */
  resetBadgeCount(): Promise<void>;
}

/**
 * The vendor seam as it stands when no vendor SDK is configured: the alias
 * goes nowhere, and the developer is told so once on the console. Nothing
 * reaches the user, and start-up goes on.
 */
export function unconfiguredPushVendor(warn: (text: string) => void = (text) => console.warn(text)): PushVendor {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    warn('Brenvale: no push alias service is configured; the alias and the badge count are kept nowhere.');
  };
  return {
    tokenReceived() {
      // No vendor to hand the token to.
    },
    async setAlias() {
      tell();
    },
    async resetBadgeCount() {
      tell();
    },
  };
}

export type PushClient = Pick<PushNotificationsPlugin, 'register' | 'requestPermissions' | 'addListener'>;
export type IconBadge = Pick<BadgePlugin, 'clear'>;

/** Transport fields of an Android notification's extras: FCM's, not the sender's. */
function isTransportKey(key: string): boolean {
  return key.startsWith('google.') || key.startsWith('gcm.') || key === 'from' || key === 'collapse_key';
}

/**
 * The opened notification as the start-up handler reads it: on iOS the whole
 * payload (its "aps" part included), elsewhere `extras` with what the sender
 * put in, left out when the sender put nothing.
 */
export function openEventOf(action: ActionPerformed, isIos: boolean): PushOpenEvent {
  // The plugins type `data` as any; it is read as what it is, unknown.
  const rawData: unknown = action.notification?.data;
  const data: Record<string, unknown> = typeof rawData === 'object' && rawData !== null ? { ...rawData } : {};
  if (isIos) return data;
  const extras = Object.fromEntries(Object.entries(data).filter(([key]) => !isTransportKey(key)));
  const alert = action.notification?.body;
  return {
    ...(Object.keys(extras).length > 0 ? { extras } : {}),
    ...(typeof alert === 'string' ? { alert } : {}),
  };
}

export interface PushPortParts {
  client: PushClient;
  vendor: PushVendor;
  /** The icon's badge; only iOS has one the app clears. */
  badge?: IconBadge;
  isIos: boolean;
}

export function pushPort({ client, vendor, badge, isIos }: PushPortParts): PushPort {
  return {
    async init(debug) {
      await client.addListener('registration', (token) => {
        if (debug) console.debug('Brenvale: push client registered');
        vendor.tokenReceived(token.value);
      });
      await client.addListener('registrationError', (fault) => {
        if (debug) console.debug(`Brenvale: push client not registered: ${fault.error}`);
      });
      await client.register();
      // Asking the user may take a while; the push client runs meanwhile, and
      // start-up does not wait for the answer.
      void client.requestPermissions().catch(() => undefined);
    },
    setAlias: (alias) => vendor.setAlias(alias),
    onOpen(handler) {
      void client.addListener('pushNotificationActionPerformed', (action) => handler(openEventOf(action, isIos)));
    },
    async resetBadge() {
      if (!isIos) return;
      await badge?.clear();
      await vendor.resetBadgeCount();
    },
  };
}
