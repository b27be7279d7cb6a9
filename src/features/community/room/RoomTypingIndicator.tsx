/*
 * Draws the strip that says who is typing, or nothing when the list is empty. The first typist
 * supplies the avatar, and the whole list goes into one line of text, used both as the status
 * label and as the visible words. A looping motion value drives the opacity of the dots.
 */
import type { ChatPerson } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/avatar/UserAvatar';
import { typingBarDotOpacity, typingLine } from '@/design/indicators/indicatorMath';
import { useMotionLoop } from '@/design/motion/motionHooks';
import styles from './RoomTypingIndicator.module.css';

/** "@maya is typing…", or "@maya +2 is typing…" when three people type. */
export function roomTypingText(typists: readonly Pick<ChatPerson, 'username'>[]): string {
  return `${typingLine(typists.map((p) => p.username))} ${translate('is typing…')}`;
}

/** The strip over the room composer that names who is typing, with three pulsing dots. */
export function RoomTypingIndicator({
  typists,
  dotColour,
}: {
  typists: readonly Pick<ChatPerson, 'username' | 'avatar'>[];
  dotColour: string;
}) {
  // The hook must stay above the early return below: React needs the same hooks on each render,
  // also when the list goes from empty to filled.
  const t = useMotionLoop(1100, 'loopForward', { park: 0 });
  const first = typists[0];
  if (!first) return null;
  const text = roomTypingText(typists);
  return (
    <div
      className={styles.strip}
      role="status"
      aria-live="polite"
      aria-label={text}
      data-testid="room-typing"
    >
      <span className={styles.avatar} aria-hidden="true">
        <UserAvatar image={first.avatar} name={first.username} size={22} />
      </span>
      <span className={styles.text} aria-hidden="true" dir="auto">
        {text}
      </span>
      <span className={styles.dots} aria-hidden="true">
        {[0, 1, 2].map((j) => (
          <span
            key={j}
            className={styles.dot}
            style={{ background: dotColour, opacity: typingBarDotOpacity(j, t) }}
          />
        ))}
      </span>
    </div>
  );
}
