/*
 * Draws a group call purely from the controller's store, so each published change redraws the
 * dialog and the screen keeps no state of its own. The phase steers both the status line and the
 * Leave button: connected shows the running clock, ended shows the reason in words, and any other
 * phase reads as connecting. Leave only asks the controller to end the call; what the user sees
 * next arrives through the store.
 */
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { hexColor } from '@/design/foundations/color/colorValue';
import { CallActionButton } from '@/views/calls/CallActionButton';
import { CallBackdropPlain } from '@/views/calls/CallBackdrop';
import styles from './CallViews.module.css';
import { callClockText } from './callState';
import type { GroupCallController } from './groupCallController';

const danger = hexColor('#E8546A');
const white = hexColor('#FFFFFF');

/**
 * Two reasons get their own wording. Everything else, null included, falls through to the neutral
 * text, so a new reason needs a branch here before it can read differently.
 */
function groupEndText(reason: string | null): string {
  if (reason === 'disconnected') return translate('Connection lost');
  if (reason === 'failed') return translate('Could not connect');
  return translate('Call ended');
}

/** The group call while it runs: who is in it, how long, and the leave button. */
export function GroupCallScreen({ controller }: { controller: GroupCallController }) {
  const state = useStore(controller);
  // Without a call object the count is 0, which hides the names line instead of leaving an empty
  // paragraph.
  const people = state.call?.participants.length ?? 0;
  const status =
    state.phase === 'connected'
      ? callClockText(state.elapsedSeconds)
      : state.phase === 'ended'
        ? groupEndText(state.endReason)
        : translate('Connecting…');
  return (
    <section className={styles.screen} role="dialog" aria-label={translate('Group call')}>
      <CallBackdropPlain />
      {state.notice !== null ? (
        <p className={styles.notice} role="status">
          {state.notice}
        </p>
      ) : null}
      <div className={styles.column}>
        <span className={styles.pill}>
          <Glyph name="groups" size={16} />
          {state.video ? translate('ZORVIK GROUP VIDEO CALL') : translate('ZORVIK GROUP VOICE CALL')}
        </span>
        <p className={styles.status} aria-live="polite">
          {status}
        </p>
        {people > 0 ? (
          <p className={styles.small}>{state.call?.participants.map((m) => m.name).join(', ')}</p>
        ) : null}
        {state.phase === 'connecting' || state.phase === 'connected' ? (
          <div className={styles.actionsCentred}>
            <CallActionButton
              icon={<Glyph name="call_end" size={30} />}
              label={translate('Leave')}
              color={danger}
              iconColor={white}
              onTap={() => void controller.endGroupCall()}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}
