/*
 * Shows the group invite held by the controller and carries out the answer to it. A join asks for
 * the permissions first and only then lets the controller accept. Either step gives a text on
 * failure, which goes to the error line while the invitation still stands and to a toast once it
 * has gone. Because the screen can vanish during each wait, refs track whether it is mounted and
 * whether an attempt is running.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { CallBackdrop } from '@/views/calls/CallBackdrop';
import { callColors } from '@/views/calls/CallStatusPill';
import styles from '../CallViews.module.css';
import { callPermissionText } from '../callState';
import type { GroupCallController } from '../groupCallController';
import { incomingGroupCallStart } from '../groupCallViewState';
import { GroupCallInvitationBody } from './GroupCallInvitationBody';

export interface GroupCallInviteViewProps {
  controller: GroupCallController;
  /** Runs the permission flow with its prompts; true when granted. */
  askCallPermissions: (video: boolean, isShown: () => boolean) => Promise<boolean>;
  /** Where a join failure goes once the screen has gone. */
  toast?: (text: string) => void;
}

const roseToast = (text: string) => showToast(text, { tone: callColors.rose, icon: 'info' });

/** The full-screen invitation to a group call; nothing at all while no invite rings. */
export function GroupCallInviteView({
  controller,
  askCallPermissions,
  toast = roseToast,
}: GroupCallInviteViewProps) {
  // Selects the invite alone, so changes elsewhere in the controller's state do not redraw this
  // view.
  const invite = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().invite);
  const [joining, setJoining] = useState(incomingGroupCallStart.joining);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const attempt = useRef(false);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (invite === null) return null;

  const join = async () => {
    // A ref changes at once, while `joining` only changes with the next render; two quick taps
    // would both get past a state check.
    if (attempt.current) return;
    attempt.current = true;
    setJoining(true);
    setError(null);
    const video = controller.getSnapshot().invite?.video ?? false;
    try {
      const granted = await askCallPermissions(video, () => shown.current);
      // Gone during the permission prompt: the invite is not accepted behind the user's back.
      if (!shown.current) return;
      const outcome = granted ? await controller.acceptGroupInvite() : callPermissionText(video);
      // A failed join leaves the call idle, which takes this screen away with its error line.
      if (!shown.current || controller.getSnapshot().invite === null) {
        // A null outcome is a success and needs no words.
        if (outcome !== null) toast(outcome);
        return;
      }
      setError(outcome);
    } finally {
      attempt.current = false;
      if (shown.current) setJoining(false);
    }
  };

  return (
    <section className={styles.screen} role="dialog" aria-label={translate('Incoming group call')}>
      <CallBackdrop imageUrl={invite.hostAvatar ?? ''} ended={false} />
      <GroupCallInvitationBody
        invite={invite}
        joining={joining}
        error={error}
        onJoin={() => void join()}
        onDecline={() => controller.declineGroupInvite()}
      />
    </section>
  );
}
