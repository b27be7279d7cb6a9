import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { openCreateFlow } from '@/core/navigation/createSheetPort';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { haptics } from '@/platform/haptics';
import styles from './FeedTabBar.module.css';

/** The feed's create action: the create menu for a member; a guest is asked to sign in first. */
export function createFromFeed(): void {
  if (requireSignIn()) openCreateFlow();
}

/** The home feed's round create button: a glowing plus that opens the create menu. */
export function CreatePostButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const [taps, setTaps] = useState(0);
  const reduced = useReducedMotion();
  return (
    <button
      type="button"
      className={styles.create}
      aria-label={translate('Post')}
      data-pressed={pressed ? '' : undefined}
      style={{
        ...decorationStyle(glowCardDecoration({ highlighted: pressed })),
        transform: pressed ? 'scale(0.92)' : undefined,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        void haptics.light();
        setPressed(false);
        setTaps((n) => n + 1);
        onTap();
      }}
    >
      {/* A new key per tap replays the glow pulse. */}
      {taps > 0 && !reduced ? <span key={taps} className={styles.createGlow} aria-hidden="true" /> : null}
      <Glyph name="add" size={22} color="#fff" />
    </button>
  );
}
