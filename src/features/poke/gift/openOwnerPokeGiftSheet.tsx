/*
 * Opens the gift sheet and connects its controller to the API client, people search, haptics and
 * toasts. Success and failure come back through callbacks; the success callback also closes the
 * sheet, which lets the awaited call finish.
 */
import type { Getter } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { peopleSearchAtom } from '@/core/people/peopleSearchAtom';
import { postPokeGift } from '@/core/poke/pokeShopCalls';
import { userHandleOrName } from '@/core/util/names';
import { newPurchaseKey } from '@/core/wallet/paymentAttempts';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { OwnerPokeGiftSheet } from './OwnerPokeGiftSheet';
import type { OwnerGiftDeps } from './ownerPokeGift';

/** Shows the owner's gift sheet; settles true when a gift went through, false when it was closed. */
export async function openOwnerPokeGiftSheet(store: { get: Getter }): Promise<boolean> {
  // Stays false when the sheet is closed without a gift.
  let gifted = false;
  await showAppSheet<void>(
    (close) => {
      const deps: OwnerGiftDeps = {
        // The atom is read at call time, so each search uses the store's current value.
        search: (query, limit) => store.get(peopleSearchAtom)(query, limit),
        gift: async (amount, key, target) =>
          (await postPokeGift(store.get(apiClientAtom), amount, key, target)).added,
        newPurchaseKey,
        haptic: () => haptics.medium(),
        gifted: (added, recipient) => {
          // Set before close(), because the function returns this flag once the sheet has gone.
          gifted = true;
          showAppToast({
            message: translateWithParams('{n} POKE gifted to {name}', {
              n: formatGroupedInt(added),
              name: userHandleOrName(recipient),
            }),
            colour: 'mint',
            glyph: 'card_giftcard',
          });
          close();
        },
        // An empty message means the controller had no server text to show, so a general one takes
        // its place. The sheet stays open for another try.
        failed: (message) =>
          showAppToast({
            message: message !== '' ? message : translate('POKE gift failed'),
            colour: 'coral',
            glyph: 'error_outline_rounded',
            positive: false,
          }),
      };
      return <OwnerPokeGiftSheet deps={deps} onClose={() => close()} />;
    },
    { scrollableBody: true, label: translate('Gift POKE') },
  );
  return gifted;
}
