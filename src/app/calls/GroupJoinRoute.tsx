/*
 * Joins the group join page to the controller kept in groupCallControllerAtom. While the atom
 * holds null a black full-screen status is drawn; setting the controller re-renders this component
 * with the page, whose join request goes straight to joinGroupCall.
 */
import { useAtomValue } from 'jotai';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate } from '@/core/i18n/translate';
import { GroupJoinPage } from '@/features/calls/group/GroupJoinPage';
import { askCallPermissions } from './callPermissions';
import { groupCallControllerAtom } from './callState';

/** "/call/group": the join page on the app's group controller, once the late services have made it. */
export function GroupJoinRoute({ token }: { token: string }) {
  // Read before the early return, so the component stays subscribed while it waits.
  const controller = useAtomValue(groupCallControllerAtom);
  if (controller === null)
    return (
      <div
        role="status"
        aria-busy="true"
        aria-label={translate('Loading')}
        style={{ position: 'fixed', inset: 0, background: '#000' }}
      />
    );
  return (
    <GroupJoinPage
      inviteToken={token}
      askCallPermissions={askCallPermissions}
      askCamera={(isShown) => ensurePermissionsFor('cameraOn', { isMounted: isShown })}
      join={(t, video, muted) => controller.joinGroupCall(t, video, muted)}
    />
  );
}
