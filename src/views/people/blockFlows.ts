import { useStore as useJotaiStore } from 'jotai';
import { useMemo } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { blockedPeopleControllerAtom } from '@/core/people/blockedPeopleAtoms';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import { type BlockedPerson, blockedPersonLabel } from '@/core/people/blockedPerson';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';

/** Whether the screen that started a flow is still shown. */
export type StillShown = () => boolean;

function failureToast(message: string | null, fallback: string): void {
  showAppToast({
    message: message ?? fallback,
    colour: 'coral',
    glyph: 'info_outline_rounded',
    positive: false,
  });
}

/** Asks first, then blocks; true when the person is blocked now. */
export async function confirmAndBlockPerson(
  controller: BlockedPeopleController,
  person: BlockedPerson,
  shown: StillShown = () => true,
): Promise<boolean> {
  if (controller.store.userId === '') {
    failureToast(translate('Sign in to block people.'), '');
    return false;
  }
  const name = blockedPersonLabel(person);
  const yes = await showConfirmSheet({
    title: translateWithParams('Block {name}?', { name }),
    message: translate(
      'You will no longer see their posts, comments, reels or messages, and they cannot message, call or follow you. They are not told. You can unblock them any time in Settings › Privacy & safety › Blocked accounts. To report them to our team, use Report.',
    ),
    confirmLabel: translate('Block'),
    destructive: true,
  });
  if (!yes || !shown()) return false;
  const result = await controller.blockPerson(person);
  if (!shown()) return result.ok;
  if (result.ok) {
    haptics.medium();
    showAppToast({ message: translateWithParams('{name} is blocked', { name }), glyph: 'block_rounded' });
  } else {
    failureToast(result.message, translate('Could not block right now.'));
  }
  return result.ok;
}

/**
 * Unblocks with feedback: "{name} is unblocked" on success while the page is shown (saying so when only
 * this device's list changed, because the server knew no id of the person). A refusal is told whatever
 * is shown: the person is back on the list, and a member who left would never learn it.
 */
export async function unblockWithToast(
  controller: BlockedPeopleController,
  person: BlockedPerson,
  shown: StillShown = () => true,
): Promise<boolean> {
  const result = await controller.unblockPerson(person);
  if (!result.ok) {
    failureToast(result.message, translate('Could not unblock right now.'));
    return false;
  }
  if (!shown()) return true;
  const name = blockedPersonLabel(person);
  if (result.localOnly)
    showAppToast({
      message: translateWithParams('{name} is unblocked on this device only', { name }),
      glyph: 'lock_open_rounded',
    });
  else
    showAppToast({
      message: translateWithParams('{name} is unblocked', { name }),
      glyph: 'lock_open_rounded',
    });
  return result.ok;
}

/** The block flows bound to the app's block list. */
export function useBlockActions() {
  const store = useJotaiStore();
  return useMemo(() => {
    const controller = () => store.get(blockedPeopleControllerAtom);
    return {
      confirmAndBlock: (person: BlockedPerson, shown?: StillShown) =>
        confirmAndBlockPerson(controller(), person, shown),
      unblock: (person: BlockedPerson, shown?: StillShown) => unblockWithToast(controller(), person, shown),
    };
  }, [store]);
}
