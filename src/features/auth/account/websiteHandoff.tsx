/*
 * Asks the member to confirm in a sheet and, only after a yes, opens the web site's settings at
 * the given section in a new tab.
 */
import { webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';

export function websiteSettingsUrl(section: string): string {
  return `${webHost()}/settings?section=${encodeURIComponent(section)}`;
}

function hostName(): string {
  try {
    // The URL constructor throws on text that is not an absolute URL; the raw value is then shown,
    // so the sheet still opens.
    return new URL(webHost()).hostname;
  } catch {
    return webHost();
  }
}

/** Sends the member to the web site for a check only it can do (passkey or authenticator). */
export async function openWebsiteHandoff(section: string, title?: string, message?: string): Promise<void> {
  const confirmed = await showConfirmSheet({
    title: title ?? translate('Extra verification needed'),
    message:
      message ??
      translateWithParams(
        'This action needs a fresh check with your passkey or authenticator app. Finish it on {host}, then come back.',
        { host: hostName() },
      ),
    confirmLabel: translate('Open website'),
  });
  // With `noopener` the call returns null even on success, so its result cannot tell whether a tab
  // opened.
  if (confirmed) window.open(websiteSettingsUrl(section), '_blank', 'noopener,noreferrer');
}
