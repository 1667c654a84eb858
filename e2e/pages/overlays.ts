// The boxes that show over any screen: the alert, the action sheet and the
// app's one message element.

import type { Locator, Page } from 'playwright-core';
import { shown, shownText } from '../support/wait';

export class AlertBox {
  readonly root: Locator;

  constructor(page: Page, text: string) {
    this.root = page.getByRole('alertdialog').filter({ hasText: text });
  }

  async hasTitle(title: string): Promise<void> {
    await shown(this.root.getByText(title, { exact: true }));
  }

  async press(button: string): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).tap();
  }
}

export class ActionSheet {
  readonly root: Locator;

  constructor(page: Page, title: string) {
    this.root = page.getByRole('dialog').filter({ has: page.getByText(title, { exact: true }) });
  }

  button(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  async choose(text: string): Promise<void> {
    await this.button(text).tap();
  }
}

/** The toast or busy text the app shows; at most one at a time. */
export class Message {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('status');
  }

  async says(text: string): Promise<void> {
    await shownText(this.root, text);
  }
}
