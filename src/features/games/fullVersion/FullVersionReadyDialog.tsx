import { useLayoutEffect, useRef } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { clearedCanvasFrame } from '@/design/effects/celebrations/canvasFrame';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  secondaryTextStyle,
} from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import { nativeLaunchAvailable } from '@/platform/nativeInstall';
import { showDialogLayer } from './DialogLayer';
import styles from './FullVersionReadyDialog.module.css';
import {
  confettiPlace,
  type FullVersionSlug,
  fullVersionContent,
  makeReadyConfetti,
  phoneAppOnlyText,
  type ReadyConfettiParticle,
} from './fullVersionRules';
import { playFullVersion } from './nativeLaunch';

/** The burst behind the card: once over 3.2 s, still at its first frame under reduced motion. */
export function ReadyConfetti({ particles }: { particles: readonly ReadyConfettiParticle[] }) {
  const burst = useMotionLoop(3200, 'playOnce', { park: 0 });
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const frame = clearedCanvasFrame(canvas.current);
    if (!frame) return;
    const { ctx, w, h } = frame;
    for (const p of particles) {
      const at = confettiPlace(p, burst, w, h);
      if (!at || at.opacity <= 0) continue;
      ctx.save();
      ctx.globalAlpha = at.opacity;
      ctx.translate(at.x, at.y);
      ctx.rotate(at.turn);
      ctx.fillStyle = p.colour;
      if (p.round) {
        ctx.beginPath();
        ctx.arc(0, 0, p.size / 2, 0, Math.PI * 2);
        ctx.fill();
      } else ctx.fillRect(-p.size / 2, -p.size / 4, p.size, p.size / 2);
      ctx.restore();
    }
  });
  return (
    <span className={styles.confetti} aria-hidden="true">
      <canvas ref={canvas} className={styles.confetti} data-zk-burst={burst.toFixed(3)} />
    </span>
  );
}

/** The turning ring with the check badge that pops in. */
function ReadyEmblem() {
  const spin = useMotionLoop(5000, 'loopForward', { park: 0 });
  return (
    <div className={styles.emblem} aria-hidden="true">
      <span
        className={styles.ring}
        data-zk-spin={spin.toFixed(3)}
        style={{ transform: `rotate(${spin * 360}deg)` }}
      />
      <span className={styles.inner} />
      <span className={styles.check}>
        <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#000"
            strokeWidth={2.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </div>
  );
}

/** The card that celebrates a finished install of the full version, with "Start" and "Later". */
export function FullVersionReadyDialog({ slug, close }: { slug: FullVersionSlug; close: () => void }) {
  const game = fullVersionContent(slug);
  // a browser cannot hold or start the native build, so it neither says it is on the phone nor offers Start
  const launchesHere = nativeLaunchAvailable();
  const start = () => {
    // closed first, so a launch that fails leaves the member on the screen under the dialog
    close();
    void playFullVersion(slug, game.title);
  };
  return (
    <div className={styles.card} data-zk-full-ready={slug}>
      <ReadyEmblem />
      <h2 className={styles.heading} style={cssOf(headlineTextStyle(25, { color: '#fff' }))}>
        {translate('Done! Congratulations 🎉')}
      </h2>
      <span
        className={styles.namePill}
        style={{
          ...cssOf(secondaryTextStyle(12.5, { weight: 800, color: '#38D9C9' })),
          letterSpacing: 0.6,
        }}
      >
        {game.title}
      </span>
      <p
        className={styles.body}
        style={cssOf(appBodyTextStyle({ size: 14.5, lineHeight: 1.55, color: 'rgba(255, 255, 255, 0.82)' }))}
      >
        {launchesHere
          ? translate(game.readyBody)
          : translateWithParams(phoneAppOnlyText, { game: game.title })}
      </p>
      {launchesHere ? (
        <div className={styles.start}>
          <ActionPill label={translate('Start')} pillStyle="neon" height={54} expand onTap={start} />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.later}
        style={cssOf(secondaryTextStyle(14, { weight: 600, color: 'rgba(255, 255, 255, 0.65)' }))}
        onClick={() => close()}
      >
        {translate('Later')}
      </button>
    </div>
  );
}

/** Celebrates the finished install of a game's full version; settles once the dialog has gone. */
export async function showFullVersionReady(slug: FullVersionSlug): Promise<void> {
  haptics.heavy();
  // made once per dialog; the pieces never change after
  const particles = makeReadyConfetti();
  await showDialogLayer<never>((close) => <FullVersionReadyDialog slug={slug} close={() => close()} />, {
    kind: 'popIn',
    durationMs: 420,
    barrierAlpha: 0.78,
    label: translate('Done! Congratulations 🎉'),
    behind: () => <ReadyConfetti particles={particles} />,
  });
}
