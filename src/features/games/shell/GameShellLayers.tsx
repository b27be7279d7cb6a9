/*
 * Draws the layers that surround a game on its screen: the loading card, the prompt to turn the
 * phone, the coming-soon, error and not-framed panels, and the strip of controls. The game entry,
 * the screen state or both come in as props and presses go back out through callbacks, so the
 * caller decides which layer shows and what a press changes. The only state kept here is local:
 * whether the loading card has grown, and the timer and flag of a held button. The error and
 * not-framed panels share one frame and differ in icon, wording and buttons.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { gameSlugFromPlayPath } from '@/core/games/gameRules';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { CircularGlassButton } from '@/views/games/cards/CircularGlassButton';
import { PackStatusPill } from '../install/PackStatus';
import {
  ArcSpinner,
  accentCss,
  FrostedPanel,
  GameArt,
  GameBackdrop,
  GamePrimaryButton,
  GameSecondaryButton,
  LoadingProgressBar,
  lightAccentCss,
  RotatePhoneIllustration,
} from './GameShellParts';
import type { GameScreenState } from './gameScreenController';
import styles from './gameShell.module.css';
import {
  type ControlsSide,
  type GameLaunchOrigin,
  loadingCardFrame,
  loadingProgressFraction,
  loadingStatus,
} from './shellRules';

/**
 * The cast is needed because CSSProperties has no entry for custom properties. Set on a layer's
 * root element, the variable is inherited by everything inside it.
 */
const accentVars = (game: GameEntry) => ({ '--zk-game-accent': accentCss(game) }) as CSSProperties;

/**
 * The choice between the lines is made by loadingStatus; any status other than the two named here
 * falls back to the line with the game's title.
 */
function statusText(game: GameEntry, state: GameScreenState): string {
  switch (loadingStatus(state)) {
    case 'fromPhone':
      return translate('Starting from your phone');
    case 'signingIn':
      return translate('Signing you into the arcade');
    default:
      return translateWithParams('Loading {game}…', { game: game.title });
  }
}

/** The card that grows out of the tapped game card while the game boots, then fades once it is ready. */
export function GameLoadingOverlay({
  game,
  state,
  origin,
  screen,
  onFadeEnd,
}: {
  game: GameEntry;
  state: GameScreenState;
  /**
   * Null when there is no tapped card to grow from; the card then starts at its full frame and the
   * art gets no decode width.
   */
  origin: GameLaunchOrigin | null;
  screen: { width: number; height: number };
  /**
   * Can arrive more than once: the overlay's own transitions each report their end, and with a
   * zero fade a new function identity runs the effect below again while the game is ready.
   */
  onFadeEnd: () => void;
}) {
  const reduced = useReducedMotion();
  // The card stands on its origin for the first frame, then grows; under reduced motion it starts grown.
  const [grown, setGrown] = useState(origin === null || reduced);
  // The first commit has to carry the ungrown frame, or the transition would have no start value
  // to move from. The next animation frame flips the flag, and the cleanup drops that frame if the
  // overlay unmounts first. The flag never goes back to false, so the card grows at most once per
  // mount.
  useLayoutEffect(() => {
    if (grown) return;
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, [grown]);
  const fade = motionDuration(320, reduced);
  // A transition of zero length sends no transitionend event, so without this effect the end of
  // the fade would go unreported when motionDuration gives 0.
  useEffect(() => {
    if (state.ready && fade === 0) onFadeEnd();
  }, [state.ready, fade, onFadeEnd]);
  // The last argument is the growth progress, 0 for the origin's frame and 1 for the full one; CSS
  // transitions fill in what lies between.
  const box = loadingCardFrame(origin, screen, grown ? 1 : 0);
  // With an origin and full motion this is 0 on the first render, then 440 together with the new
  // frame, so the change of frame is what animates. Without an origin, or under reduced motion, it
  // stays 0 and the card is simply in place.
  const grow = grown && origin !== null && !reduced ? 440 : 0;
  const accent = accentCss(game);
  return (
    <div
      className={styles.overlay}
      data-zk-game-loading=""
      data-grown={grown ? '' : undefined}
      style={{
        ...accentVars(game),
        opacity: state.ready ? 0 : 1,
        transitionDuration: `${fade}ms`,
        pointerEvents: state.ready ? 'none' : undefined,
      }}
      onTransitionEnd={(event) => {
        // Only the card's own fade: the growing card's transitions bubble up here too.
        if (event.target === event.currentTarget) onFadeEnd();
      }}
    >
      <div
        className={styles.card}
        style={{
          left: box.x,
          top: box.y,
          width: box.width,
          height: box.height,
          borderRadius: box.radius,
          transitionDuration: `${grow}ms`,
        }}
      >
        <GameArt game={game} decodeWidth={origin?.decodeWidth ?? null} />
      </div>
      <div className={styles.cardShades} style={{ opacity: grown ? 1 : 0, transitionDuration: `${grow}ms` }}>
        <span className={styles.cardGlow} />
        <span className={styles.cardShade} />
        <div className={styles.cardText}>
          <h1 className={styles.cardTitle}>{game.title}</h1>
          {game.brandLine !== '' && (
            <p className={styles.cardBrand} style={{ color: lightAccentCss(game) }}>
              {game.brandLine}
            </p>
          )}
          <LoadingProgressBar
            fraction={loadingProgressFraction(state)}
            accent={accent}
            label={translate('Loading the game…')}
          />
          <p className={styles.cardStatus}>
            <ArcSpinner accent={accent} />
            <span className={styles.oneLine}>{statusText(game, state)}</span>
          </p>
          <PackStatusPill
            slug={gameSlugFromPlayPath(game.playPath)}
            title={game.title}
            accent={accent}
            servedFromPhone={state.packServing}
          />
        </div>
      </div>
    </div>
  );
}

/** Asks to turn the phone while the game keeps loading behind. */
export function OrientationPrompt({
  game,
  state,
  windowFullscreen,
  onFullscreen,
}: {
  game: GameEntry;
  state: GameScreenState;
  /**
   * Decides only whether the Fullscreen button is offered; the prompt itself shows either way.
   */
  windowFullscreen: boolean;
  onFullscreen: () => void;
}) {
  // Any orientation other than 'portrait' gets the sideways wording and illustration.
  const portrait = game.orientation === 'portrait';
  const accent = accentCss(game);
  return (
    <div className={styles.layer} style={accentVars(game)} data-zk-game-rotate="">
      <GameBackdrop game={game} blur />
      <div className={styles.promptColumn}>
        <RotatePhoneIllustration accent={accent} toPortrait={portrait} />
        <p className={styles.overline}>{game.title.toUpperCase()}</p>
        <h1 className={styles.heading}>
          {portrait ? translate('Hold your phone upright') : translate('Turn your phone sideways')}
        </h1>
        <p className={styles.body}>
          {portrait
            ? translate(
                'This game is built for a tall screen. Turn your phone upright and it starts on its own.',
              )
            : translate('This game is built for a wide screen. Rotate your phone and it starts on its own.')}
        </p>
        {!state.ready && (
          <p className={styles.cardStatus}>
            <ArcSpinner accent={accent} />
            <span>{translate('Loading the game…')}</span>
          </p>
        )}
        {!windowFullscreen && (
          <GamePrimaryButton game={game} label={translate('Fullscreen')} onPress={onFullscreen} />
        )}
      </div>
    </div>
  );
}

/** A game that is not open yet: what it is, and the way back. */
export function ComingSoonPreview({
  game,
  onWatchPreview,
  onBack,
}: {
  game: GameEntry;
  /**
   * Reached only for the game whose slug is 'garage'; for other games the button is not rendered.
   */
  onWatchPreview: () => void;
  onBack: () => void;
}) {
  return (
    <div className={styles.page} style={accentVars(game)} data-zk-game-coming-soon="">
      <GameBackdrop game={game} />
      <div className={styles.scroll}>
        <FrostedPanel>
          <Glyph name="lock_clock" size={40} className={styles.caseIcon} />
          <p className={styles.overline}>{translate('COMING SOON')}</p>
          <h1 className={styles.heading}>{game.title}</h1>
          <p className={styles.body}>
            {translateWithParams('{game} is not open to players yet. Watch the preview and set a reminder.', {
              game: game.title,
            })}
          </p>
          {game.slug === 'garage' && (
            <GamePrimaryButton game={game} label={translate('Watch the preview')} onPress={onWatchPreview} />
          )}
          <GameSecondaryButton label={translate('Back to the arcade')} onPress={onBack} />
        </FrostedPanel>
      </div>
    </div>
  );
}

/**
 * Turns the HTTP status and the offline flag into an icon, an overline and a message. The branches
 * run from the most specific case to the least, so their order decides the wording when several
 * conditions hold.
 */
function failureCase(
  game: GameEntry,
  state: GameScreenState,
): { title: string | null; message: string; icon: string } {
  const status = state.httpCode;
  // Offline wins over any status here. Otherwise no status gives the settings icon, 404 and 410
  // the construction icon, and any other status, such as 503, the cloud.
  const icon = state.offline
    ? 'wifi_off'
    : status === null
      ? 'settings_outlined'
      : status === 404 || status === 410
        ? 'construction'
        : 'cloud_off';
  // Has to come before the general 404 and 410 branch, which would otherwise catch unpublished
  // games too. An unpublished game that answers 500 still ends up as a server error.
  if ((status === 404 || status === 410) && game.unpublished) {
    return {
      icon,
      title: translate('NOT PUBLISHED YET'),
      message: translate('This build has not been uploaded yet. As soon as it is live, it opens right here.'),
    };
  }
  if (status === 404 || status === 410) {
    return {
      icon,
      title: translate('NOT AVAILABLE'),
      message: translate('This game is not available right now. Please try again later.'),
    };
  }
  // Takes every status other than 404 and 410, so a 403 reads as a server error as well, with
  // "403" filled in for the code.
  if (status !== null) {
    return {
      icon,
      title: translate('SERVER ERROR'),
      message: translateWithParams(
        'The game server answered with an error ({code}). Try again in a moment.',
        {
          code: String(status),
        },
      ),
    };
  }
  // Reached only when no HTTP status was recorded, since the branches above return for any status.
  if (state.offline) {
    return {
      icon,
      title: translate('NO CONNECTION'),
      message: translate('Could not reach the game. Check your internet connection and try again.'),
    };
  }
  // The null title makes the panel leave out its overline.
  return {
    icon,
    title: null,
    message: translate('The game did not finish loading. Retry here or open it in your browser.'),
  };
}

/** Why the game did not open, with a retry and a way out. */
export function GameErrorPanel({
  game,
  state,
  onRetry,
  onOpenInBrowser,
  onLeave,
}: {
  game: GameEntry;
  state: GameScreenState;
  onRetry: () => void;
  onOpenInBrowser: () => void;
  onLeave: () => void;
}) {
  const failure = failureCase(game, state);
  // True in exactly the case where failureCase reaches its last return. That message tells the
  // player to open the browser, so the two conditions must change together, or the text would
  // promise a button that is not there. In the other cases the second button leaves for the
  // arcade.
  const plain = state.httpCode === null && !state.offline;
  return (
    <GamePanelLayer
      game={game}
      mark={{ 'data-zk-game-error': '' }}
      icon={failure.icon}
      overline={failure.title}
      message={failure.message}
    >
      <GamePrimaryButton game={game} label={translate('Retry')} onPress={onRetry} />
      {plain ? (
        <GameSecondaryButton label={translate('Open in browser')} onPress={onOpenInBrowser} />
      ) : (
        <GameSecondaryButton label={translate('Back to the arcade')} onPress={onLeave} />
      )}
    </GamePanelLayer>
  );
}

/** The frame of a panel over the game's backdrop: its icon, overline, the game's title and a message. */
function GamePanelLayer({
  game,
  mark,
  icon,
  overline = null,
  message,
  children,
}: {
  game: GameEntry;
  /** The data attribute that names the panel. */
  mark: Record<`data-${string}`, string>;
  icon: string;
  /**
   * Null or an empty string leaves the overline's paragraph out.
   */
  overline?: string | null;
  message: string;
  /**
   * The panel's buttons, placed below the message.
   */
  children: ReactNode;
}) {
  // The mark is spread after the class and style, but its type admits data attributes only, so it
  // cannot replace either.
  return (
    <div className={styles.layer} style={accentVars(game)} {...mark}>
      <GameBackdrop game={game} />
      <div className={styles.scroll}>
        <FrostedPanel>
          <Glyph name={icon} size={44} className={styles.caseIcon} />
          {overline && <p className={styles.overline}>{overline}</p>}
          <h1 className={styles.heading}>{game.title}</h1>
          <p className={styles.body}>{message}</p>
          {children}
        </FrostedPanel>
      </div>
    </div>
  );
}

/**
 * Where the site's pages would be framed on the app's own origin, a game page there has no origin of
 * its own: it could not be heard, so the game is not framed and the screen says why.
 */
export function GameNotHerePanel({ game, onLeave }: { game: GameEntry; onLeave: () => void }) {
  // There is no retry here, only the way back, and no overline is passed, so the title comes right
  // after the icon.
  return (
    <GamePanelLayer
      game={game}
      mark={{ 'data-zk-game-not-here': '' }}
      icon="public"
      message={translate(gamesNotHereText)}
    >
      <GameSecondaryButton label={translate('Back to the arcade')} onPress={onLeave} />
    </GamePanelLayer>
  );
}

/** How long a press on a control holds before it counts as a long press. */
export const longPressMs = 500;

/**
 * The phone's outline is centred on 12,12 (8.5 + 7/2 across, 4 + 16/2 down), the same point the
 * rotation uses, so it tilts in place. Moving or resizing the rectangle means keeping that centre.
 */
function ScreenRotationIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect
        x={8.5}
        y={4}
        width={7}
        height={16}
        rx={1.5}
        transform="rotate(45 12 12)"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
      />
      <path
        d="M2.5 11a9.5 9.5 0 0 1 6-8.3M21.5 13a9.5 9.5 0 0 1-6 8.3"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Tells a tap from a long press with one timer. Released after 300 ms, the timer is cancelled and
 * the click runs onPress; held for 700 ms, onLongPress runs at 500 ms and the click that follows
 * the release is swallowed.
 */
function ControlButton({
  icon,
  label,
  text,
  onPress,
  onLongPress,
  tint,
  dimmed = false,
  pressHaptic = true,
}: {
  /**
   * 'enter_fullscreen' and 'screen_rotation' are drawn as inline SVG; any other name goes to
   * Glyph.
   */
  icon: string;
  /**
   * The accessible name, needed where the button shows only an icon. Without it the visible text
   * names the button.
   */
  label?: string;
  text?: string;
  onPress: () => void;
  /**
   * When left out, no hold handlers are attached and a press of any length counts as a tap.
   */
  onLongPress?: () => void;
  /** A CSS colour for the icon and a faint fill behind it. */
  tint?: string;
  /**
   * Also shrinks a Glyph icon from 20 to 18; the two inline icons keep their size.
   */
  dimmed?: boolean;
  /** False when the action gives its own feedback. */
  pressHaptic?: boolean;
}) {
  // Null while no hold is pending. A ref keeps the timer across renders, so a render in the middle
  // of a hold does not lose it.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the click that ends a long press is not a tap
  const heldLong = useRef(false);
  const cancelHold = () => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  // Stops a pending hold when the button unmounts, for example when the tilt button is taken away
  // under the finger; otherwise onLongPress would still run.
  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );
  const holdHandlers = onLongPress
    ? {
        onPointerDown: () => {
          // A second finger going down would overwrite the ref and leave the first timer running
          // with nothing able to cancel it.
          cancelHold();
          // A long press whose finger slides off the button may end without a click, leaving the
          // flag set; without this reset the next tap would be swallowed.
          heldLong.current = false;
          // The callback that runs is the one from the render in which the press began.
          holdTimer.current = setTimeout(() => {
            holdTimer.current = null;
            heldLong.current = true;
            onLongPress();
          }, longPressMs);
        },
        onPointerUp: cancelHold,
        onPointerCancel: cancelHold,
        onPointerLeave: cancelHold,
        // a held finger would open the page's menu instead
        onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      }
    : {};
  return (
    <button
      type="button"
      className={styles.control}
      data-dimmed={dimmed ? '' : undefined}
      data-tinted={tint ? '' : undefined}
      style={tint ? ({ '--zk-control-tint': tint } as CSSProperties) : undefined}
      aria-label={label}
      {...holdHandlers}
      onClick={() => {
        // Consumes the flag, so one long press swallows one click.
        if (heldLong.current) {
          heldLong.current = false;
          return;
        }
        if (pressHaptic) haptics.selection();
        onPress();
      }}
    >
      {icon === 'enter_fullscreen' ? (
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
          />
        </svg>
      ) : icon === 'screen_rotation' ? (
        <ScreenRotationIcon />
      ) : (
        <Glyph name={icon} size={dimmed ? 18 : 20} />
      )}
      {text && <span>{text}</span>}
    </button>
  );
}

/** The tilt button of a game that steers by leaning the phone. */
export interface TiltButtonProps {
  readonly enabled: boolean;
  /** The game's accent, the button's tint while tilt is on. */
  readonly accent: string;
  /**
   * Runs on a tap. The strip turns the button's own haptic off, so any feedback is left to this
   * callback.
   */
  readonly onToggle: () => void;
  /**
   * Runs when the button is held for longPressMs, whether tilt is on or off.
   */
  readonly onRecentre: () => void;
}

/** The host's strip of controls, on the game's side, and the round glass button that brings it back. */
export function GameControls({
  side,
  state,
  onFullscreen,
  onExit,
  onHide,
  onShow,
  tilt = null,
}: {
  side: ControlsSide;
  state: GameScreenState;
  /**
   * Null leaves the tilt button out of the strip.
   */
  tilt?: TiltButtonProps | null;
  onFullscreen: () => void;
  onExit: () => void;
  onHide: () => void;
  onShow: () => void;
}) {
  // The strip and the round button both stay mounted and take opposite values from this flag.
  // Inert keeps the hidden one out of reach of focus, presses and screen readers, so exactly one
  // of them can be used at a time. Hiding and showing take effect only when the caller passes a
  // new state.
  const visible = state.controlsVisible;
  return (
    <>
      <div
        className={styles.controls}
        data-side={side}
        data-hidden={visible ? undefined : ''}
        inert={!visible}
      >
        {tilt && (
          <ControlButton
            icon="screen_rotation"
            label={tilt.enabled ? translate('Tilt steering on') : translate('Tilt steering off')}
            onPress={tilt.onToggle}
            onLongPress={tilt.onRecentre}
            tint={tilt.enabled ? tilt.accent : undefined}
            dimmed={!tilt.enabled}
            pressHaptic={false}
          />
        )}
        <ControlButton
          icon={state.fullscreen ? 'close_fullscreen' : 'enter_fullscreen'}
          label={state.fullscreen ? translate('Exit fullscreen') : translate('Fullscreen')}
          onPress={onFullscreen}
        />
        <ControlButton icon="close" text={translate('Exit')} onPress={onExit} />
        <ControlButton icon="expand_more" label={translate('Hide controls')} onPress={onHide} dimmed />
      </div>
      <span
        className={styles.showControls}
        data-side={side}
        data-hidden={visible ? '' : undefined}
        data-zk-show-controls=""
        inert={visible}
      >
        <CircularGlassButton
          label={translate('Show controls')}
          onTap={() => {
            // This button is not a ControlButton, so the selection haptic is given here.
            haptics.selection();
            onShow();
          }}
        >
          <span className={styles.menuBars} aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        </CircularGlassButton>
      </span>
    </>
  );
}
