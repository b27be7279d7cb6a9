import { appNavigator } from '@/core/navigation/appNavigator';
import { haptics } from '@/platform/haptics/appHaptics';

/** The season cards' way to the prizes page: a selection tick, then "/prizes" on top of the current page. */
export function openPrizesPage(): void {
  haptics.selection();
  appNavigator()?.push('/prizes');
}
