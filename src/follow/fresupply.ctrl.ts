// The follow tab's reply form: the cooperation tab's, under this tab's name.
// It goes back to the detail that opened it.

import { ResupplyCtrl } from '@/cooperation/resupply.ctrl';

export class FresupplyCtrl extends ResupplyCtrl {}
