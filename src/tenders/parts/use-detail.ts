// The tender detail's controller as each of its layouts makes it, with
// documents opened from the first file host (or their own full address).

import { FILE_PLACES } from '@/app/conventions/attachments';
import { useRefreshOnEntry } from '@/app/conventions/refresh';
import { useController } from '@/app/screen';
import { ref } from 'vue';
import { BiddingBooksDetailCtrl, type DetailLayout } from '../biddingbooks-detail.ctrl';
import type DetailScreen from './DetailScreen.vue';

/** The controller, and the screen ref that the layout binds so that every entry refreshes it. */
export function useDetail(layout: DetailLayout, fileid: string) {
  const ctrl = useController(
    ({ services, messages, nav, settings, attachments }) =>
      new BiddingBooksDetailCtrl({
        layout,
        fileid,
        tenders: services.capitalTender,
        myBiddingBooks: services.myBiddingBooks,
        messages,
        nav,
        settings,
        openLink: (reference) => void attachments.openLink(reference, FILE_PLACES.tenderDetail),
      }),
  );
  const screen = ref<InstanceType<typeof DetailScreen>>();
  useRefreshOnEntry(() => screen.value);
  return { ctrl, screen };
}
