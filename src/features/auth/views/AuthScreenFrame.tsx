/*
 * Draws the night scene behind the pre-app screens and arranges their content in a pull-up sheet.
 * Two values animate the scene: a continuous breath and a one-off ignition started from the engine
 * button. Together they set the glow, while the ignition alone shakes and enlarges the skyline.
 * Reduced motion stills the breath, shake, rain and entrances. If the page had already painted the
 * welcome words, the entrances are skipped as well.
 */
import { Children, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundHeaderButton } from '@/design/controls/buttons/RoundHeaderButton';
import { DeviceTiltScope } from '@/design/controls/tilt/DeviceTiltScope';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { RainView } from '@/design/effects/painters/RainView';
import { cubic } from '@/design/foundations/gestures/cubic';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { paletteCustomProperties } from '@/design/foundations/theme/applyThemeToDocument';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { PeekPanel } from '@/design/surfaces/sheets/PullSheets';
import { haptics } from '@/platform/haptics';
import styles from './AuthScreenFrame.module.css';
import { AuthModeSwitch } from './AuthViews';
import { EngineStartButton } from './EngineStartButton';
import {
  headlightGlowIntensity,
  headlightLevel,
  headlineWordSize,
  ignitionBeatsMs,
  ignitionDurationMs,
} from './headlight';
import {
  dropPaintedWelcome,
  headlineInVazirmatn,
  paintedWelcomeShown,
  welcomeWordsClass,
} from './paintedWelcome';

/**
 * When modeIndex is given, the sheet starts with the mode switch and neither title nor subtitle is
 * drawn. showBack is only a request: the button also needs an earlier page to return to.
 */
export interface AuthScreenFrameProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  showBack?: boolean;
  modeIndex?: 0 | 1;
  onModeChanged?: (index: 0 | 1) => void;
}

/**
 * Paired by position with ignitionBeatsMs, growing stronger towards the end. A beat without an
 * entry here simply gives no tap.
 */
const beatTaps = [
  haptics.light,
  haptics.light,
  haptics.light,
  haptics.light,
  haptics.medium,
  haptics.heavy,
  haptics.heavy,
];

function CarSilhouette() {
  return (
    <svg viewBox="0 0 320 120" aria-hidden="true">
      <path
        d="M20 88c0-10 8-16 20-18l42-8 34-24c8-6 18-8 28-8h62c12 0 22 4 30 12l26 22 30 6c10 2 16 8 16 16v10H20z"
        fill="#0d1117"
        stroke="#1f2a3a"
        strokeWidth="2"
      />
      <path d="M126 40h52l4 22h-78z" fill="#141d2b" />
      <path d="M188 40h18c8 0 14 3 20 9l12 13h-46z" fill="#141d2b" />
      <circle cx="82" cy="98" r="16" fill="#05070a" stroke="#2a3446" strokeWidth="3" />
      <circle cx="248" cy="98" r="16" fill="#05070a" stroke="#2a3446" strokeWidth="3" />
      <rect x="22" y="72" width="18" height="7" rx="3" fill="#2bff88" opacity="0.8" />
    </svg>
  );
}

// The pre-app screens are a night scene whatever the member's look.
const midnightProperties = paletteCustomProperties('midnight');

/**
 * A symmetrical ease-in-out curve, so the breath slows at both ends and its midpoint stays at one
 * half.
 */
const breathEase = cubic(0.42, 0, 0.58, 1);

/** The night scene, the headline and the glass sheet around every pre-app screen. */
export function AuthScreenFrame(props: AuthScreenFrameProps) {
  const navigate = useNavigate();
  const location = useLocation();
  const reduced = useReducedMotion();
  // the headlight glow breathes back and forth; it holds at mid-breath when motion is reduced
  const breath = useMotionLoop(4200, 'loopBothWays', { park: 0.5 });
  // Marks a running ignition: it blocks a second start and decides whether the headlight level
  // counts at all.
  const [igniting, setIgniting] = useState(false);
  // The ignition's progress, 0..1; the headlight level is drawn from it.
  const [ignition, setIgnition] = useState(0);
  // Sideways offset of the scene in pixels; the vertical offset is 0.4 of it.
  const [shake, setShake] = useState(0);
  // Tracked in state so that the headline size follows a resize. 390 stands in when there is no
  // window to measure.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // Lets animation frames and beat timers that fire after unmount end without effect.
  const alive = useRef(true);
  // Filled in by PeekPanel through toggleRef, so the grab button can open and close the panel
  // without holding its state.
  const toggleSheet = useRef<(() => void) | null>(null);
  // Over the words the page painted, the headline and the sheet's lines are drawn in place: an entrance
  // would blank them first.
  const [painted] = useState(() => paintedWelcomeShown(document, currentLanguageCode() ?? 'en'));

  // Runs after the first render has read whether the painted words were shown, and before the
  // browser paints, so the two copies of the headline are never seen together. Dropping them
  // earlier would make that reading false.
  useLayoutEffect(() => {
    dropPaintedWelcome();
  }, []);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref.
    alive.current = true;
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => {
      alive.current = false;
      window.removeEventListener('resize', onResize);
    };
  }, []);

  // Runs one ignition: a frame loop moves the progress from 0 to 1, while separate timers play the
  // haptic beats.
  function ignite() {
    if (igniting) return;
    setIgniting(true);
    const start = performance.now();
    const tick = (now: number) => {
      if (!alive.current) return;
      // Progress comes from elapsed time, not from counted frames, so the length is the same at
      // any refresh rate. Halfway through it is 0.5, and a late last frame is capped at 1.
      const t = Math.min(1, (now - start) / ignitionDurationMs);
      const l = headlightLevel(t);
      setIgnition(t);
      // A fast sine scaled by the headlight level, so the shake grows and fades with the light and
      // stays within 1.6 pixels per unit of level. With reduced motion only the shake is dropped;
      // the light still plays.
      setShake(reduced ? 0 : Math.sin(t * 260) * 1.6 * l);
      if (t < 1) requestAnimationFrame(tick);
      else {
        // Puts everything back to rest, so the scene returns to plain breathing and the button can
        // start another run.
        setIgniting(false);
        setIgnition(0);
        setShake(0);
      }
    };
    requestAnimationFrame(tick);
    // All beats are scheduled at once, each measured from the start, so a slow frame does not
    // delay the ones after it.
    for (const [i, at] of ignitionBeatsMs.entries()) {
      setTimeout(() => {
        if (alive.current) beatTaps[i]?.();
      }, at);
    }
  }

  const language = currentLanguageCode() ?? 'en';
  const rtlScript = headlineInVazirmatn(language);
  // React Router gives the first location the key 'default'. A screen opened directly therefore
  // has no earlier page in the app, and the Back button is left out.
  const canGoBack = props.showBack && location.key !== 'default';
  // Each word gets its own entrance delay: in English the four words start at 120, 230, 340 and
  // 450 ms. The filter drops empty pieces left by spaces around a translation.
  const words = translate('The city is yours').split(/\s+/).filter(Boolean);
  const wordSize = headlineWordSize(width);
  const level = igniting ? headlightLevel(ignition) : 0;
  const glow = headlightGlowIntensity(breathEase(breath), level);
  // The order matters: the position is both the React key and the place in the staggered entrance.
  // The switch or title takes position 0 and the children follow.
  const items: ReactNode[] = [];
  // Changing mode replaces the history entry, so Back leaves the pair of screens instead of
  // stepping between them.
  if (props.modeIndex !== undefined) {
    items.push(
      <div key="switch">
        <AuthModeSwitch
          index={props.modeIndex}
          onChange={props.onModeChanged}
          onNavigate={(p) => navigate(p, { replace: true })}
        />
        <div className={styles.switchGap} />
      </div>,
    );
  } else {
    items.push(
      <div key="title">
        <h1 className={`${styles.title} ${rtlScript ? styles.titleRtl : ''}`}>{props.title}</h1>
        {props.subtitle ? <p className={styles.subtitle}>{props.subtitle}</p> : null}
        <div className={styles.titleGap} />
      </div>,
    );
  }
  // Empty children are skipped, so a condition that renders nothing leaves no blank row and no gap
  // in the stagger.
  Children.forEach(props.children, (child) => {
    if (child !== null && child !== undefined && child !== false) items.push(child);
  });

  // Layers from back to front: the tilting scene, the glow and rain, a scrim, then the readable
  // column. Scene and scrim are hidden from assistive technology. The sky is drawn at 1.04 scale
  // or more, which leaves spare edge while it shakes. The gradient's opacity is 0.2 times the
  // glow, so a glow of 0.8 gives 0.16. The data attribute exposes the same glow, rounded to four
  // decimals. Sheet items are plain blocks when motion is reduced or the words were painted;
  // otherwise each springs in by its index.
  return (
    <MidnightThemeScope>
      <div
        className={`${styles.page} ${reduced ? styles.reduced : ''} ${painted ? styles.settled : ''}`}
        data-zk-auth-frame=""
        data-zk-theme="midnight"
        style={midnightProperties}
      >
        <div className={styles.scene} aria-hidden="true">
          <DeviceTiltScope className={styles.sceneTilt}>
            <TiltCard depth={8} className={styles.sceneTilt}>
              <div
                className={styles.sky}
                style={{ transform: `translate(${shake}px, ${0.4 * shake}px) scale(${1.04 + 0.02 * level})` }}
              >
                <svg
                  className={styles.city}
                  viewBox="0 0 400 120"
                  preserveAspectRatio="none"
                  aria-hidden="true"
                >
                  <path
                    d="M0 120V70h20V40h18v30h14V20h22v50h12V50h20v70h10V30h26v90h14V60h16V35h20v85h12V55h18v65h14V25h24v95h16V65h20v55z"
                    fill="#0b111c"
                  />
                </svg>
                <div className={styles.car}>
                  <CarSilhouette />
                </div>
              </div>
            </TiltCard>
          </DeviceTiltScope>
          <div
            className={styles.glow}
            data-zk-glow={glow.toFixed(4)}
            style={{
              background: `radial-gradient(circle at 0% 55%, rgb(43 255 136 / ${0.2 * glow}) 0%, rgb(43 255 136 / 0) 62%)`,
            }}
          />
          {reduced ? null : <RainView className={styles.rain} />}
        </div>
        <div className={styles.scrim} aria-hidden="true" />
        <div className={styles.column}>
          <div className={styles.topBar}>
            <p className={styles.brand} dir="ltr">
              ZORVIK
            </p>
            <div className={styles.flex} />
            {canGoBack ? (
              <RoundHeaderButton
                className={`${styles.headerKey} ${styles.mirror}`}
                title={translate('Back')}
                label={translate('Back')}
                onTap={() => navigate(-1)}
              >
                <Glyph name="arrow_back_ios_new_rounded" size={20} />
              </RoundHeaderButton>
            ) : null}
            <RoundHeaderButton
              className={styles.headerKey}
              title={translate('Language')}
              // The name starts with the code the button shows, so a voice command can name it as seen.
              label={`${language.toUpperCase()}, ${translate('Language')}`}
              onTap={() => navigate('/settings/language')}
            >
              {language.toUpperCase()}
            </RoundHeaderButton>
            <EngineStartButton glowing={igniting} value={ignition} glow={headlightLevel} onTap={ignite} />
          </div>
          <div className={welcomeWordsClass.block}>
            <p
              className={`${welcomeWordsClass.headline} ${rtlScript ? styles.headlineRtl : ''}`}
              style={{ fontSize: `${wordSize}px` }}
            >
              {words.map((word, j) => (
                <span key={`${word}-${j}`} className={welcomeWordsClass.word}>
                  <span className={styles.wordInner} style={{ animationDelay: `${120 + 110 * j}ms` }}>
                    {word}
                  </span>
                </span>
              ))}
            </p>
            <p className={`${welcomeWordsClass.tagline} ${styles.tagline}`}>
              {translate('Games · Music · Live rooms · 14 languages')}
            </p>
          </div>
          <PeekPanel
            peekHeight={150}
            className={styles.sheet}
            style={{ maxHeight: 'max(200px, calc(var(--zk-screen-height, 100dvh) - 134px))' }}
            toggleRef={toggleSheet}
          >
            <button
              type="button"
              className={styles.grab}
              aria-label={translate('Drag to move')}
              onClick={() => toggleSheet.current?.()}
            >
              <span />
            </button>
            <div className={styles.body}>
              {items.map((item, index) =>
                reduced || painted ? (
                  <div key={index} className={styles.item}>
                    {item}
                  </div>
                ) : (
                  <SpringEntry key={index} index={index} className={styles.item}>
                    {item}
                  </SpringEntry>
                ),
              )}
            </div>
          </PeekPanel>
        </div>
      </div>
    </MidnightThemeScope>
  );
}
