/*
 * Shows a ringing call and turns the user's answer into controller calls. The screen draws only
 * while the store holds both an invite and a peer. Declining goes straight to the controller,
 * whereas accepting first runs the permission flow handed in as a prop and reaches the controller
 * only when that grants access. Both steps are asynchronous and the call can end meanwhile, so a
 * ref records whether the screen is still mounted and holds back late messages.
 */
import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { hexColor } from '@/design/foundations/color/colorValue';
import { cssOf, displayTextStyle } from '@/design/foundations/type/textStyles';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { CallActionButton } from '@/views/calls/CallActionButton';
import { CallBackdrop } from '@/views/calls/CallBackdrop';
import { CallStatusPill, callColors } from '@/views/calls/CallStatusPill';
import styles from './CallScreen.module.css';
import type { CallController } from './callController';
import { callPermissionText } from './callState';

/**
 * The permission flow and the toast come in as props, so the screen can run without real prompts
 * or the app's toast surface.
 */
export interface IncomingCallScreenProps {
  controller: CallController;
  /** The permission flow with its prompts for the call's kind; true when granted. */
  askCallPermissions: (video: boolean, isShown: () => boolean) => Promise<boolean>;
  toast?: (text: string) => void;
}

const roseToast = (text: string) => showToast(text, { tone: callColors.rose, icon: 'info' });

/** Someone is calling: who, voice or video, and Decline, Message or Accept. */
export function IncomingCallScreen({
  controller,
  askCallPermissions,
  toast = roseToast,
}: IncomingCallScreenProps) {
  const state = useStore(controller);
  // A ref and not state: the pending accept must read the current value after its awaits, and
  // changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { invite, peer } = state;
  // Comes after the hooks, since React needs the same hooks to run on every render.
  if (invite === null || peer === null) return null;
  const isShown = () => shown.current;
  const accept = async () => {
    const granted = await askCallPermissions(invite.video, isShown);
    // Either path yields a text to show or null. A refusal never reaches acceptCall, and a null
    // from acceptCall means there is nothing to tell.
    const text = granted ? await controller.acceptCall() : callPermissionText(invite.video);
    if (text !== null && isShown()) toast(text);
  };
  const kind = invite.video ? translate('ZORVIK VIDEO CALL') : translate('ZORVIK VOICE CALL');
  return (
    <section
      className={styles.screen}
      role="dialog"
      aria-label={translate('Incoming call')}
      data-zk-call-phase="incoming"
      data-zk-incoming-call=""
    >
      <CallBackdrop imageUrl={peer.avatar ?? ''} ended={false} />
      <div className={styles.incomingColumn}>
        <div className={styles.flex2} />
        <CallStatusPill icon={<Glyph name={invite.video ? 'videocam' : 'phone'} size={13} />} text={kind} />
        <div className={styles.avatarFrame}>
          <UserAvatar image={peer.avatar} name={peer.name} size={128} ring />
        </div>
        <h2 className={styles.incomingName} style={cssOf(displayTextStyle(27, { color: '#F3F3F3' }))}>
          {peer.name}
        </h2>
        <p className={styles.incomingLine}>{translate('is calling you…')}</p>
        <div className={styles.incomingActions}>
          <CallActionButton
            icon={<Glyph name="call_end" size={30} />}
            label={translate('Decline')}
            color={hexColor(callColors.rose)}
            iconColor={hexColor('#FFFFFF')}
            onTap={() => void controller.declineCall()}
          />
          <CallActionButton
            icon={<Glyph name="chat_bubble_outline" size={28} />}
            label={translate('Message')}
            color={hexColor('#23262B')}
            iconColor={hexColor('#F3F3F3')}
            onTap={() => void controller.declineCall()}
          />
          <CallActionButton
            icon={<Glyph name={invite.video ? 'videocam' : 'phone'} size={30} />}
            label={translate('Accept')}
            color={hexColor(callColors.green)}
            iconColor={hexColor('#FFFFFF')}
            onTap={() => void accept()}
          />
        </div>
        <p className={styles.incomingHint}>{translate('Decline sends them back to the chat')}</p>
        <div className={styles.flex3} />
      </div>
    </section>
  );
}
