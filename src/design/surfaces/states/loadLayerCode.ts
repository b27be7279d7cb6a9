import { translate } from '@/core/i18n/translate';
import { loadCodeOnNeed, loadFresh } from '@/core/net/freshImport';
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
 * Code gone for good reloads the page, or says the load failed when that reload is held back.
 * A failure of the loaded code itself is a fault and is thrown.
 */
export async function loadLayerCode<M>(load: () => Promise<M>, again: () => void): Promise<M | null> {
  const say = (message: string, glyph: string, colour: 'blue' | 'coral') =>
    showAppToast({
      message,
      glyph,
      colour,
      positive: false,
      actionLabel: translate('Try again'),
      onAction: again,
    });
  const saidOffline = (): null => {
    say(translate('You are offline'), 'wifi_off_rounded', 'blue');
    warmWhenOnline(() => void loadFresh(load).catch(() => {}));
    return null;
  };
  const got = await loadCodeOnNeed(load);
  if ('code' in got) return got.code;
  // The page reloads onto the build that has the code, or (back online, a file the browser keeps as
  // failed) for the next tap to open.
  if (got.reloading) return null;
  if (got.missing !== 'goneForGood') return saidOffline();
  // A reload held back for a draft: the code is not coming, whatever the network does.
  say(translate('Something drifted'), 'cloud_off_rounded', 'coral');
  return null;
}

/**
 * The Try again of a caller that goes on with the load's answer: repeating its tap would hand that
 * answer to nobody, so it fetches the code once more (or reloads the page, once no draft holds that
 * back) and the next tap opens at once.
 */
export function fetchLayerCodeAgain<M>(load: () => Promise<M>): () => void {
  const again = () => void loadLayerCode(load, again).catch(() => {});
  return again;
}
