import { handOffToApp } from '@/platform/launcher/appHandOff';
import { urlLauncher } from '@/platform/launcher/urlLauncher';
import { buildTonTransferLink, buildWalletWebTransferLink, type TransferLinkParts } from './depositLinks';

export interface WalletLaunchers {
  /** Hands a "ton:" link to an installed wallet app; true when one took it. */
  app(link: string): Promise<boolean>;
  /** Opens a web address outside the app. */
  web(link: string): Promise<boolean>;
}

const browserLaunchers: WalletLaunchers = {
  app: (link) => handOffToApp(link),
  web: (link) => urlLauncher().launch(link),
};

/**
 * Opens a TON wallet filled in with the transfer: an installed app first, the wallet's web page when no
 * app takes the link. False when neither did, or when the parts do not make a link.
 */
export async function openTonWallet(
  parts: TransferLinkParts,
  launchers: WalletLaunchers = browserLaunchers,
): Promise<boolean> {
  const appLink = buildTonTransferLink(parts);
  const webLink = buildWalletWebTransferLink(parts);
  if (appLink === null || webLink === null) return false;
  try {
    if (await launchers.app(appLink)) return true;
  } catch {
    // falls through to the web page
  }
  try {
    return await launchers.web(webLink);
  } catch {
    return false;
  }
}
