// The set of device facilities the app runs on: one port of each kind, chosen
// once at start (index.ts) from the web or the native adapters.

import type { ClipboardPort } from './clipboard';
import type { PickerPorts } from './date-picker';
import type { DevicePorts } from './device';
import type { FilePorts } from './files';
import type { HttpPort } from './http';
import type { KeyValuePort } from './kv-store';
import type { ReminderPort } from './reminders';

export interface Platform {
  http: HttpPort;
  store: KeyValuePort;
  device: DevicePorts;
  files: FilePorts;
  pickers: PickerPorts;
  clipboard: ClipboardPort;
  reminders: ReminderPort;
}
