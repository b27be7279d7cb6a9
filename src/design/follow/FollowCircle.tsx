/*
 * Joins a circle button to a `FollowCircleState`. A tap goes to the state's `toggle`, which sends
 * the request through the client; its snapshots come back through `useStore` and redraw the button
 * with status, busy flag and label.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { palette } from '@/design/palette/zColor';
import { showAppToast } from '@/design/toast/showAppToast';
import { FollowCircleButton } from './FollowCircleButton';
import { FollowCircleState } from './followCircleState';
import type { FollowResult, FollowStatus } from './followRequests';

/**
 * Translates at call time, so the label follows the language current at that render. A pending
 * follow reads as "Requested".
 */
export function followStatusLabel(status: FollowStatus): string {
  if (status === 'following') return translate('Following');
  if (status === 'pending') return translate('Requested');
  return translate('Follow');
}

/** A circle follow button wired to the follow path through the app's API client. */
export function FollowCircle({
  person,
  initialStatus,
  isPrivate = false,
  onFollowed,
}: {
  person: { id: string; username: string; displayName?: string | null };
  initialStatus: FollowStatus;
  isPrivate?: boolean;
  onFollowed?: (result: FollowResult) => void;
}) {
  const client = useAtomValue(apiClientAtom);
  // The initialiser runs once per mount. Later changes of `person`, `initialStatus`, the client or
  // the callbacks do not reach this state, so showing another person needs a new mount, for
  // example through a `key`.
  const [state] = useState(
    () =>
      new FollowCircleState({
        client,
        person,
        status: initialStatus,
        isPrivate,
        onFollowed,
        // Reached for an `ApiError`; other failures reject the promise from `toggle` instead.
        onError: (e) =>
          showAppToast({
            message: e.message,
            glyph: 'info_outline_rounded',
            colour: palette.coral,
            positive: false,
          }),
      }),
  );
  // After unmount a running request may still finish, but it no longer changes the state or calls
  // back.
  useEffect(() => () => state.dispose(), [state]);
  const snap = useStore(state);
  return (
    <FollowCircleButton
      status={snap.status}
      busy={snap.busy}
      person={person}
      statusLabel={followStatusLabel(snap.status)}
      onTap={() => void state.toggle()}
    />
  );
}
