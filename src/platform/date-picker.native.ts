// The date picker on the phones: the same Ionic sheet as on the web, which
// needs no plugin and follows the app's look on both systems.

export { webPickers as nativePickers } from './date-picker.web';
