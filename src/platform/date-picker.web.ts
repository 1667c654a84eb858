// The date picker on the web: Ionic's calendar in a sheet (date-sheet.ts).

import type { PickerPorts } from './date-picker';

export function webPickers(): PickerPorts {
  return {
    date: {
      async pickDate(options) {
        try {
          const { pickInSheet } = await import('./date-sheet');
          return await pickInSheet(options);
        } catch {
          // A sheet that cannot open counts as cancelled.
          return undefined;
        }
      },
    },
  };
}
