import { appHolds, type SharedHolds } from '@/platform/locks/sharedHolds';

const openMark = 'zk.app.open';

let asked: Promise<boolean> | null = null;

/**
 * True when another tab of the app was already open as this page first asked: the app runs there,
 * and this page is a link handed to it rather than a start of its own. From the first ask on, this
 * page counts as open too, until it goes away.
 */
export function appOpenInAnotherTab(holds: SharedHolds = appHolds()): Promise<boolean> {
  asked ??= holds
    .heldNames(openMark)
    .then(
      (names) => names.length > 0,
      () => false,
    )
    .finally(() => {
      holds.hold(openMark);
    });
  return asked;
}

/** Forgets this page's ask (tests). */
export function forgetOpenTabAskForTests(): void {
  asked = null;
}
