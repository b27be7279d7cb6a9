/*
 * Draws the single button of an installable game and swaps its face as the install status moves
 * through its phases. The status is first reduced to a card name, cardBody turns that name into
 * markup for the measured width, and the switcher shows the result. When the name changes,
 * useLeavingCard hands back the previous body so that old and new overlap for a short time. Within
 * one name, such as progress, the same element is updated in place. The component starts no
 * install work itself: taps go to the actions passed in.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { PercentRing } from '@/design/display/indicators/Indicators';
import { useObservedWidth, type WidthMemory } from '@/design/display/media/useObservedWidth';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { NativeInstallStatus } from '@/platform/nativeInstall';
import styles from './GameInstallButton.module.css';
import {
  downloadedLabel,
  downloadFraction,
  formatMegabytes,
  installCardFor,
  progressSizeLine,
  progressStatusLine,
} from './installProgress';

export interface GameInstallActions {
  readonly download: () => void;
  readonly update: () => void;
  readonly downloadNow: () => void;
  readonly retry: () => void;
  readonly cancel: () => void;
  readonly play: () => void;
}

/** Which clocks run; the control decides from the status and the reduced-motion rule. */
export interface InstallCardMotion {
  /**
   * Read by the Download card alone, where it adds the shine layer.
   */
  readonly shine: boolean;
  /**
   * Read by the progress card alone, where it adds a pulsing layer over the fill.
   */
  readonly pulse: boolean;
  /** Counts the ready celebrations; a new value runs the glow burst behind Play once. */
  readonly pop: number;
}

/**
 * The default for callers that pass no motion: no moving layers, and a pop of 0 renders no burst.
 */
const stillMotion: InstallCardMotion = { shine: false, pulse: false, pop: 0 };

const failRed = '#FF5D6C';
const amber = '#FFC93A';
const mint = '#38D9C9';

/** Below this width the cards drop their icons and centre their texts. */
export const compactBelowPx = 160;

export type DownloadLabelForm = 'plain' | 'oneLine' | 'twoLines';

/** How the Download label is laid out for the card's width; without a size it is the word alone. */
export function downloadLabelForm(width: number, hasSize: boolean): DownloadLabelForm {
  // Settled before any width is looked at, so a missing size gives the plain form on narrow and
  // wide cards alike.
  if (!hasSize) return 'plain';
  // The space left for text: 76 px go to the wide layout with its icon disc, 40 px to the compact
  // one without it. A 226 px card has 150 left and stays on one line; a 225 px card has 149 and
  // takes two.
  const left = width - (width < compactBelowPx ? 40 : 76);
  return left >= 150 ? 'oneLine' : 'twoLines';
}

/** The compact progress card's figure: whole percent, or "…" while the total is not known. */
export function compactProgressFigure(
  status: Pick<NativeInstallStatus, 'receivedBytes' | 'totalBytes'>,
): string {
  // Without a known total a percentage would mean nothing, so the figure stays open.
  if (status.totalBytes < 1) return '…';
  // Rounds down, so 100% appears only once the fraction reaches 1: 999 of 1000 bytes still reads
  // 99%.
  return `${formatNumberShared(Math.floor(downloadFraction(status) * 100))}%`;
}

/** The compact progress card's second line; empty lines are left out. */
export function compactProgressLine(status: NativeInstallStatus): string {
  // Comes before the check on the total, because a pending download may have no total yet and
  // should still say what it waits for.
  if (status.state === 'pending') return translate('Asking Google Play…');
  if (status.totalBytes < 1) return '';
  return progressSizeLine(status);
}

/**
 * One object for the whole module, so every install button hands the same memory to the width
 * hook.
 */
const widthMemory: WidthMemory = { last: 0 };

/**
 * The face shared by the update, Wi-Fi and consent cards. Its aria-label holds the main label
 * only, so the second line is visible but not part of the button's name.
 */
function IconCard({
  height,
  compact,
  icon,
  label,
  sub,
  onTap,
}: {
  height: number;
  compact: boolean;
  icon: string;
  label: string;
  sub: string | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${compact ? styles.compact : ''}`}
      style={{ height, ['--card-accent' as string]: 'rgb(255 201 58 / 0.55)' }}
      aria-label={label}
      data-install-icon-card=""
      onClick={onTap}
    >
      {compact ? (
        // a narrow card keeps every word: the lines shrink to fit rather than being cut
        <span className={`${styles.lines} ${styles.fitLines}`}>
          <ShrinkToFit className={styles.iconLabelCompact}>{label}</ShrinkToFit>
          {sub ? <ShrinkToFit className={styles.iconSubCompact}>{sub}</ShrinkToFit> : null}
        </span>
      ) : (
        <>
          <Glyph name={icon} size={20} color={amber} />
          <span className={styles.lines}>
            <span className={styles.iconLabel}>{label}</span>
            {sub ? <span className={styles.iconSub}>{sub}</span> : null}
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Takes the raw width rather than a compact flag, because the label form changes at 226 px while
 * the icon goes below 160 px; between the two the disc stays and the size moves to a second line.
 */
function DownloadCard({
  height,
  width,
  title,
  sizeBytes,
  shine,
  onTap,
}: {
  height: number;
  width: number;
  title: string;
  sizeBytes: number;
  shine: boolean;
  onTap: () => void;
}) {
  // A width of 0 does not count as compact, so the disc is shown until a real width is known.
  const compact = width > 0 && width < compactBelowPx;
  // A size below one byte is treated as unknown: the label becomes the bare word, with no "0 MB"
  // beside it.
  const size = sizeBytes >= 1 ? formatMegabytes(sizeBytes) : null;
  const form = downloadLabelForm(width, size !== null);
  return (
    <button
      type="button"
      className={`${styles.download} ${compact ? styles.compact : ''}`}
      style={{ height }}
      aria-label={translateWithParams('Download {game}', { game: title })}
      data-install-download={form}
      onClick={onTap}
    >
      {compact ? null : (
        <span className={styles.downloadDisc} aria-hidden="true">
          <Glyph name="arrow_downward" size={22} color={mint} />
        </span>
      )}
      <span className={form === 'twoLines' ? styles.lines : styles.oneLine}>
        <span className={styles.downloadWord}>{translate('Download')}</span>
        {size === null ? null : form === 'oneLine' ? (
          <span className={styles.downloadSizeInline}>
            {'  ·  '}
            {size}
          </span>
        ) : (
          <span className={styles.downloadSize}>{size}</span>
        )}
      </span>
      {shine ? <span className={styles.shine} aria-hidden="true" data-install-shine="" /> : null}
    </button>
  );
}

function ProgressCard({
  height,
  compact,
  status,
  pulse,
  onCancel,
}: {
  height: number;
  compact: boolean;
  status: NativeInstallStatus;
  pulse: boolean;
  onCancel: () => void;
}) {
  // One fraction drives the fill's horizontal scale, the ring and the spoken label, so the three
  // agree.
  const fraction = downloadFraction(status);
  const pending = status.state === 'pending';
  // Built once and placed in whichever layout is chosen, so cancelling works the same in both.
  const cancel = (
    <button
      type="button"
      className={styles.cancel}
      aria-label={translate('Cancel download')}
      onClick={onCancel}
    >
      <Glyph name="close_rounded" size={18} />
    </button>
  );
  const secondary = progressStatusLine(status);
  const compactLine = compactProgressLine(status);
  return (
    // biome-ignore lint/a11y/useSemanticElements: one named card for assistive technology, not a form group
    <div
      className={`${styles.progress} ${compact ? styles.compact : ''}`}
      style={{ height }}
      role="group"
      aria-label={downloadedLabel(fraction)}
      data-install-progress={compact ? 'compact' : 'wide'}
    >
      <span className={styles.fill} style={{ transform: `scaleX(${fraction})` }} aria-hidden="true" />
      {pulse ? <span className={styles.fillPulse} aria-hidden="true" data-install-pulse="" /> : null}
      {compact ? (
        <>
          <span className={styles.lines}>
            <span className={styles.figure}>{compactProgressFigure(status)}</span>
            {compactLine ? <span className={styles.sub}>{compactLine}</span> : null}
          </span>
          {cancel}
        </>
      ) : (
        <>
          <span className={styles.ringPlace} data-install-ring="">
            <PercentRing
              progress={fraction}
              size={46}
              indeterminate={pending}
              strokeWidth={3.5}
              moveMs={380}
            />
          </span>
          <span className={`${styles.lines} ${styles.grow}`}>
            <span className={styles.primary}>{progressSizeLine(status)}</span>
            {secondary ? <span className={styles.secondary}>{secondary}</span> : null}
          </span>
          {cancel}
        </>
      )}
    </div>
  );
}

/** A full game's one button: it follows the install status through its phases. */
export function GameInstallButton({
  status,
  title,
  readyLabel,
  actions,
  height = 58,
  motion = stillMotion,
}: {
  status: NativeInstallStatus;
  /** The game's display title, named by the Download button. */
  title: string;
  readyLabel: string;
  actions: GameInstallActions;
  height?: number;
  motion?: InstallCardMotion;
}) {
  // The ref goes on the outer box in both returns below, including the hidden one; a phase that
  // left it out would stop the width from being watched.
  const [ref, width] = useObservedWidth<HTMLDivElement>(widthMemory, { measureFirst: true });
  const card = installCardFor(status);
  const body = cardBody(card, status, title, readyLabel, actions, height, width, motion);
  // Has to run before the early return for "none", since hooks must be called in the same order on
  // every render.
  const leaving = useLeavingCard(card, body);
  // one element for the control's whole life, so its width stays watched through every phase
  if (card === 'none') return <div ref={ref} className={styles.switcher} hidden />;
  // The card name is the key of the entering box, so a new phase mounts a new element while
  // progress inside a phase keeps the old one. The leaving copy has its own "out-" key and is
  // inert and hidden from assistive technology, so its buttons cannot be pressed or announced.
  return (
    <div ref={ref} className={styles.switcher} data-install-card={card}>
      {leaving && (
        <div
          key={`out-${leaving.card}`}
          className={styles.exit}
          aria-hidden="true"
          inert
          data-install-leaving=""
        >
          {leaving.body}
        </div>
      )}
      <div key={card} className={styles.enter}>
        {body}
      </div>
    </div>
  );
}

/**
 * Milliseconds the old card stays mounted after a switch; an exit animation longer than this would
 * be cut off.
 */
const switchMs = 320;

/** The card that was shown before the phase changed, kept while it fades out. */
function useLeavingCard(card: string, body: ReactNode): { card: string; body: ReactNode } | null {
  // A ref rather than state, because recording what was shown must not cause another render.
  const shown = useRef<{ card: string; body: ReactNode } | null>(null);
  const [leaving, setLeaving] = useState<{ card: string; body: ReactNode } | null>(null);
  // A layout effect runs before the browser paints, so the old card is back in place in the first
  // frame that shows the new one. It depends on the name alone: byte counts changing within a
  // phase do not restart the fade.
  useLayoutEffect(() => {
    const before = shown.current;
    // Nothing fades on the first mount, when the name is the same as before, or when the card
    // before was the empty one.
    if (before === null || before.card === card || before.card === 'none') return;
    setLeaving(before);
    const timer = setTimeout(() => setLeaving(null), switchMs);
    // Drops the pending timer on the next change. Going from retry to installing to play within
    // 320 ms, the installing card replaces retry as the leaving one and gets its own full 320 ms.
    return () => clearTimeout(timer);
  }, [card]);
  // After the change check, so that it still sees the card of the render before.
  useEffect(() => {
    // Runs after every render, without a dependency list, so the stored body is the latest one: a
    // progress card leaves with its last figures, not its first.
    shown.current = { card, body };
  });
  return leaving;
}

/**
 * A plain function and not a component: it returns finished elements, which lets the leaving copy
 * keep the old status and labels while the new card is drawn from the current ones.
 */
function cardBody(
  card: ReturnType<typeof installCardFor>,
  status: NativeInstallStatus,
  title: string,
  readyLabel: string,
  actions: GameInstallActions,
  height: number,
  width: number,
  motion: InstallCardMotion,
): ReactNode {
  const compact = width > 0 && width < compactBelowPx;
  switch (card) {
    case 'checking':
      return (
        <div className={styles.card} style={{ height }} role="status" aria-label={translate('Loading')}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      );
    // Looks like the other icon cards but shows the update's size below the label, or no second
    // line when the size is unknown.
    case 'update':
      return (
        <IconCard
          height={height}
          compact={compact}
          icon="system_update"
          label={translate('Update')}
          sub={status.sizeBytes >= 1 ? formatMegabytes(status.sizeBytes) : null}
          onTap={actions.update}
        />
      );
    case 'download':
      return (
        <DownloadCard
          height={height}
          width={width}
          title={title}
          sizeBytes={status.sizeBytes}
          shine={motion.shine}
          onTap={actions.download}
        />
      );
    // Serves both the pending and the downloading state, which is why moving from one to the other
    // plays no switch.
    case 'progress':
      return (
        <ProgressCard
          height={height}
          compact={compact}
          status={status}
          pulse={motion.pulse}
          onCancel={actions.cancel}
        />
      );
    case 'installing':
      return (
        <div
          className={styles.card}
          style={{ height, ['--card-accent' as string]: 'rgb(56 217 201 / 0.5)', color: mint }}
          role="status"
        >
          <span className={styles.title}>{translate('Installing')}</span>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      );
    case 'wifi':
    // Waiting for Wi-Fi and asking for consent differ in their label only; a tap on either runs
    // downloadNow.
    case 'confirm':
      return (
        <IconCard
          height={height}
          compact={compact}
          icon="wifi"
          label={card === 'wifi' ? translate('Waiting for Wi-Fi') : translate('Allow the download')}
          sub={translate('Download now')}
          onTap={actions.downloadNow}
        />
      );
    // The pop count is the key of the burst, so each new count mounts a new element and its
    // animation plays again. The height is passed as a CSS variable because the visible button is
    // the ZButton inside.
    case 'play':
      return (
        <div className={styles.play} style={{ ['--card-height' as string]: `${height}px` }}>
          {motion.pop > 0 ? (
            <span key={motion.pop} className={styles.pop} aria-hidden="true" data-install-pop="" />
          ) : null}
          <ZButton label={readyLabel} kind="hero" size="lg" fullWidth onTap={actions.play} />
        </div>
      );
    // Ignores the compact flag, so the icon stays beside the text at narrow widths too.
    case 'retry':
      return (
        <button
          type="button"
          className={`${styles.card} ${styles.tight}`}
          style={{ height, ['--card-accent' as string]: failRed }}
          aria-label={translate('Try again')}
          onClick={actions.retry}
        >
          <Glyph name="refresh_rounded" size={20} color={failRed} />
          <span className={styles.title} style={{ color: failRed }}>
            {translate('Try again')}
          </span>
        </button>
      );
    // No body to draw; the caller returns its hidden box for this name.
    case 'none':
      return null;
  }
}
