import { translate } from '@/core/i18n/translate';
import {
  codeWaitsForNetwork,
  isCodeFetchFailure,
  loadFresh,
  reloadForMissingCode,
} from '@/core/net/freshImport';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';

const waiting = new Set<() => void>();
let listening = false;

// Once the connection is back the layers that failed are fetched again, so the next tap opens at once.
function warmWhenOnline(warm: () => void): void {
  waiting.add(warm);
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => {
    const all = [...waiting];
    waiting.clear();
    for (const run of all) run();
  });
}

/**
 * Loads the code of a floating layer (a sheet, a menu) for one tap. When its files cannot be had,
 * offline or mid-fetch, the tap says "You are offline" with Try again (`again`, the same tap), the
 * page under it stays, and the load is tried again when the connection returns. Answers null then.
 * A failure of the loaded code itself is a fault and is thrown.
 */
export async function loadLayerCode<M>(load: () => Promise<M>, again?: () => void): Promise<M | null> {
  const saidOffline = (): null => {
    showAppToast({
      message: translate('You are offline'),
      glyph: 'wifi_off_rounded',
      colour: 'blue',
      positive: false,
      ...(again ? { actionLabel: translate('Try again'), onAction: again } : {}),
    });
    warmWhenOnline(() => void loadFresh(load).catch(() => {}));
    return null;
  };
  // Offline the fetch is not tried: the browser would keep the failure of every file it touched.
  if (codeWaitsForNetwork()) return saidOffline();
  try {
    return await loadFresh(load);
  } catch (failure) {
    if (reloadForMissingCode(failure)) return null;
    if (isCodeFetchFailure(failure)) return saidOffline();
    throw failure;
  }
}
