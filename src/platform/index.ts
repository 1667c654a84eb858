import { Capacitor } from '@capacitor/core';
import type { DevicePorts } from './device';
import type { FilePorts } from './files';
import type { HttpPort } from './http';
import type { KeyValuePort } from './kv-store';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import { nativeFiles } from './files.native';
import { webFiles } from './files.web';
import { nativeHttp } from './http.native';
import { webHttp } from './http.web';
import { nativeKeyValue } from './kv-store.native';
import { webKeyValue } from './kv-store.web';

export interface Platform {
  http: HttpPort;
  store: KeyValuePort;
  device: DevicePorts;
  files: FilePorts;
}

/** Chooses the adapters once, at start. */
export function detectPlatform(): Platform {
  if (Capacitor.isNativePlatform()) return { http: nativeHttp, store: nativeKeyValue, device: nativeDevice(), files: nativeFiles() };
  return { http: webHttp, store: webKeyValue(), device: webDevice(), files: webFiles() };
}

export type { DevicePorts, FilePorts, HttpPort, KeyValuePort };
