import { translate, translateWithParams } from '@/core/i18n/translate';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics/appHaptics';
import { shareSheet } from '@/platform/share/shareSheet';

export function inviteMessage(link: string): string {
  return translateWithParams('Join me on ZORVIK WORLD — the city that rewards you. {link}', { link });
}

// The copy is not awaited, so the toast answers the tap at once; a refused clipboard is told instead.
function copyThen(text: string): void {
  void getClipboard()
    .writeText(text)
    .catch(() =>
      showAppToast({ message: translate("Couldn't copy"), colour: 'coral', glyph: 'error_rounded' }),
    );
}

export function copyInviteMessage(webLink: string): void {
  copyThen(inviteMessage(webLink));
  haptics.selection();
  showAppToast({ message: translate('Invite message copied'), glyph: 'content_copy', colour: 'mint' });
}

/** Where the browser has no share sheet the message is copied instead, so Share never does nothing. */
export async function shareInviteMessage(webLink: string): Promise<void> {
  haptics.medium();
  const outcome = await shareSheet().shareText(inviteMessage(webLink));
  if (outcome === 'unavailable') copyInviteMessage(webLink);
}

/** The whole link, "https://" included, whatever the row shows. */
export function copyInviteLink(link: string): void {
  copyThen(link);
  haptics.selection();
  showAppToast({ message: translate('Link copied'), glyph: 'link', colour: 'mint' });
}
