import { translate } from '@/core/i18n/translate';
import { showToast } from '@/design/surfaces/toast/showAppToast';

/** The download teal of the install views, so the toast reads as the install it speaks of. */
export const installBusyTone = '#38D9C9';

/** A tap on a game whose full version installs by itself: the light version opens meanwhile. */
export function showInstallBusyToast(): void {
  showToast(translate('The full version is updating in the background. The light version opens for now.'), {
    icon: 'downloading_rounded',
    tone: installBusyTone,
  });
}
