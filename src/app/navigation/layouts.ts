import type { Component } from 'vue';
import TabAccount from '@/templates/tab-account.vue';
import Login from '@/templates/login.vue';
import type { LayoutLoader } from './routes';

// The first screen and the login are part of the shell; every other layout
// is fetched when its screen is first entered.
const EAGER: Readonly<Record<string, Component>> = { 'tab-account': TabAccount, login: Login };
const LAZY = import.meta.glob<{ default: Component }>(['@/templates/*.vue', '!@/templates/tab-account.vue', '!@/templates/login.vue']);

export function layoutOf(layout: string): Component | LayoutLoader {
  const eager = EAGER[layout];
  if (eager) return eager;
  const lazy = LAZY[`/src/templates/${layout}.vue`];
  if (!lazy) throw new Error(`no layout file for ${layout}`);
  return lazy;
}
