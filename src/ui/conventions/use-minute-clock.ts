// The present moment for a routed screen's texts that count to the minute:
// its MinuteClock runs while the screen is the one shown and the app is in
// view (the phones report going to the background as a hidden page).

import { onMounted, onUnmounted, readonly, ref, type Ref } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { MinuteClock } from './minute-clock';

export function useMinuteClock(): Readonly<Ref<number>> {
  const now = ref(Date.now());
  const clock = new MinuteClock((ms) => (now.value = ms));
  const followVisibility = () => clock.setHidden(document.visibilityState === 'hidden');

  onMounted(() => {
    document.addEventListener('visibilitychange', followVisibility);
    followVisibility();
  });
  onIonViewWillEnter(() => clock.enter());
  onIonViewWillLeave(() => clock.leave());
  onUnmounted(() => {
    document.removeEventListener('visibilitychange', followVisibility);
    clock.leave();
  });
  return readonly(now);
}
