import type { Page } from 'playwright-core';
import { Screen } from './screen';

export class EditPasswordPage extends Screen {
  constructor(page: Page) {
    super(page, '修改密码');
  }
}
