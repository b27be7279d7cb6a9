import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { hexColor } from '@/design/foundations/color/colorValue';
import { CallActionButton } from '@/views/calls/CallActionButton';
import { CallBackdrop } from '@/views/calls/CallBackdrop';
import styles from './CallViews.module.css';
import type { CallController } from './callController';
import { type CallState, callClockText, callEndReasonText } from './callState';

const danger = hexColor('#E8546A');
const white = hexColor('#FFFFFF');

export function callStatusText(state: CallState): string {
  switch (state.phase) {
    case 'ringing':
      return translate('Calling…');
    case 'connecting':
      return translate('Connecting…');
    case 'connected':
      return callClockText(state.elapsedSeconds);
    case 'ended':
      return callEndReasonText(state.endReason);
    default:
      return '';
  }
}

/** The one-to-one call over the app: who, how long, whether they are muted, and the hang-up. */
export function CallScreen({ controller }: { controller: CallController }) {
  const state = useStore(controller);
  const name = state.peer?.name ?? translate('Someone');
  const title = state.video ? translate('Video call') : translate('Voice call');
  const live = state.phase !== 'ended' && state.phase !== 'idle';
  return (
    <section className={styles.screen} role="dialog" aria-label={title} data-zk-call-phase={state.phase}>
      <CallBackdrop imageUrl={state.peer?.avatar ?? ''} ended={state.phase === 'ended'} />
      <div className={styles.column}>
        <span className={styles.pill}>{title}</span>
        <div className={styles.avatarFrame}>
          <UserAvatar image={state.peer?.avatar} name={name} size={120} ring />
        </div>
        <h2 className={styles.name}>{name}</h2>
        <p
          className={styles.status}
          data-zk-call-clock={state.phase === 'connected' ? '' : undefined}
          aria-live="polite"
        >
          {callStatusText(state)}
        </p>
        {state.phase === 'connected' && !state.remoteMicOn ? (
          <span className={styles.badge}>
            <Glyph name="mic_off" size={16} />
            {translate('Muted')}
          </span>
        ) : null}
        {live ? (
          <div className={styles.actionsCentred}>
            <CallActionButton
              icon={<Glyph name="call_end" size={30} />}
              label={translate('End call')}
              color={danger}
              iconColor={white}
              onTap={() => void controller.endCall()}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}
