import { translate } from '@/core/i18n/translate';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share/shareSheet';

/** Puts the text on the clipboard; a refusal is told, never shown as copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await getClipboard().writeText(text);
    return true;
  } catch {
    showAppToast({ message: translate("Couldn't copy"), colour: 'coral', glyph: 'error_rounded' });
    return false;
  }
}

/** Copies a link; "Link copied" only once the clipboard took it, and only while the caller is shown. */
export async function copyLink(link: string, isShown: () => boolean = () => true): Promise<void> {
  if ((await copyText(link)) && isShown())
    showAppToast({ message: translate('Link copied'), colour: 'mint', glyph: 'link' });
}

/**
 * Hands a link to the device's share sheet; where there is none (most desktop browsers) the link is
 * copied instead, with its toast, so a press on Share never does nothing.
 */
export async function shareOrCopyLink(
  link: string,
  title?: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const outcome = await shareSheet().shareText(link, title);
  if (outcome === 'unavailable') await copyLink(link, isShown);
}
