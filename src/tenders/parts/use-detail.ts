// The tender detail's controller as each of its layouts makes it.

import { useRefreshOnEntry } from '@/ui/conventions/refresh';
import { useController } from '@/app/screen';
import { ref } from 'vue';
import type { DetailLayout } from '../bidding-books-detail.ctrl';
import { makeDetailCtrl } from '../wiring';
import type DetailScreen from './DetailScreen.vue';

/** The controller, and the screen ref that the layout binds so that every entry refreshes it. */
export function useDetail(layout: DetailLayout, fileid: string) {
  const ctrl = useController(makeDetailCtrl(layout, fileid));
  const screen = ref<InstanceType<typeof DetailScreen>>();
  useRefreshOnEntry(() => screen.value);
  return { ctrl, screen };
}
