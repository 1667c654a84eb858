// The tender detail's controller as the layout of the shown state makes it.

import { useRefreshOnEntry } from '@/ui/conventions/refresh';
import { stateByName } from '@/ui/navigation/states';
import { useController } from '@/app/screen';
import { ref } from 'vue';
import type { DetailLayout } from '../bidding-books-detail.ctrl';
import { makeDetailCtrl } from '../wiring';
import type DetailScreen from './DetailScreen.vue';

const LAYOUTS: readonly DetailLayout[] = ['biddingbooks-detail', 'fbiddingbooks-detail', 'mybiddingbooks-detail', 'mybidding-detail'];

/** The layout that the state draws; only the screen map's detail states come here. */
function layoutOf(stateName: string): DetailLayout {
  const layout = LAYOUTS.find((one) => one === stateByName(stateName)?.layout);
  if (!layout) throw new Error(`${stateName} draws no tender detail`);
  return layout;
}

/** The controller, and the screen ref that the layout binds so that every entry refreshes it. */
export function useDetail(stateName: string, fileid: string) {
  const ctrl = useController(makeDetailCtrl(layoutOf(stateName), fileid));
  const screen = ref<InstanceType<typeof DetailScreen>>();
  useRefreshOnEntry(() => screen.value);
  return { ctrl, screen };
}
