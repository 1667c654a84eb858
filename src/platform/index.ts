import { Capacitor } from '@capacitor/core';
import type { DevicePorts } from './device';
import type { HttpPort } from './http';
import type { KeyValuePort } from './kv-store';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import { nativeHttp } from './http.native';
import { webHttp } from './http.web';
import { nativeKeyValue } from './kv-store.native';
import { webKeyValue } from './kv-store.web';

export interface Platform {
  http: HttpPort;
  store: KeyValuePort;
  device: DevicePorts;
}

/** Chooses the adapters once, at start. */
export function detectPlatform(): Platform {
  if (Capacitor.isNativePlatform()) return { http: nativeHttp, store: nativeKeyValue, device: nativeDevice() };
  return { http: webHttp, store: webKeyValue(), device: webDevice() };
}

export type { DevicePorts, HttpPort, KeyValuePort };
