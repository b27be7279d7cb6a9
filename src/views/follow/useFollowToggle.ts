/*
 * Connects one follow button to the app. A tap passes the guest gate and then runs the toggle,
 * whose snapshot is returned with the tap handler so the button redraws as it changes. Settled
 * changes go to the shared follow states first and then to the caller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { ApiError } from '@/core/api/apiError';
import type { FollowedPerson, FollowStatus } from '@/core/follow/followApi';
import { followTransportAtom, suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { followStateOfStatus } from '@/core/follow/followStates';
import { FollowToggle } from '@/core/follow/followToggle';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import { followSignInGate } from './followGate';

export function followErrorToast(error: ApiError): void {
  showAppToast({ message: error.message, glyph: 'info_outline_rounded', colour: 'coral', positive: false });
}

/** The follow relation of one button, with the guest gate, the reward toast and the refusal toast. */
export function useFollowToggle(
  person: FollowedPerson & { readonly isPrivate?: boolean },
  status: FollowStatus,
  onChanged?: (status: FollowStatus) => void,
) {
  const transport = useAtomValue(followTransportAtom);
  const shared = useAtomValue(suggestionFollowStatesAtom);
  // Built once, on the first render, so a person, status or onChanged passed later does not reach
  // it.
  const [toggle] = useState(
    () =>
      new FollowToggle({
        transport,
        person,
        status,
        // The app-wide state hears every settled change, so other cards of the person (reels) show it.
        onChanged: (next) => {
          // Shared states are keyed by id, so a person without one is reported to the caller only.
          if (person.id !== '') shared.setFollowState(person.id, followStateOfStatus(next));
          onChanged?.(next);
        },
        onError: followErrorToast,
        onFollowed: (result) => {
          if (result.points <= 0) return;
          showPointsGainToast(result.points, translate('follow reward'));
        },
      }),
  );
  // After unmount, an answer still on its way no longer changes the toggle.
  useEffect(() => () => toggle.dispose(), [toggle]);
  const snap = useStore(toggle);
  const tap = () => {
    if (!followSignInGate()) return;
    void toggle.toggleProfileFollow();
  };
  return { ...snap, tap };
}
