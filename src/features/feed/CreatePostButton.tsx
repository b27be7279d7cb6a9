import { type ButtonHTMLAttributes, useState } from 'react';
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

/**
 * The round "Post" button's look: a glowing plus, 0.92 while `pressed`, its ring pulsing once for each
 * new `pulseCount`. The state and touches belong to `CreatePostButton`.
 */
export function CreatePostButtonLook({
  pressed,
  pulseCount,
  ...handlers
}: {
  pressed: boolean;
  pulseCount: number;
} & Pick<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave' | 'onClick'
>) {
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
      {...handlers}
    >
      {/* A new key per tap replays the glow pulse. */}
      {pulseCount > 0 && !reduced ? (
        <span key={pulseCount} className={styles.createGlow} aria-hidden="true" />
      ) : null}
      <Glyph name="add" size={22} color="#fff" />
    </button>
  );
}

/** The home feed's round create button: down presses, cancel lets go, a tap buzzes, pulses and acts. */
export function CreatePostButton({ onTap }: { onTap: () => void }) {
  const [state, setState] = useState({ pressed: false, pulseCount: 0 });
  const release = () => setState((s) => (s.pressed ? { ...s, pressed: false } : s));
  return (
    <CreatePostButtonLook
      pressed={state.pressed}
      pulseCount={state.pulseCount}
      onPointerDown={() => setState((s) => ({ ...s, pressed: true }))}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        void haptics.light();
        setState((s) => ({ pressed: false, pulseCount: s.pulseCount + 1 }));
        onTap();
      }}
    />
  );
}
