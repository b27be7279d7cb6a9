import { useAtomValue } from 'jotai';
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { useCachedPicture } from '@/design/display/images/useCachedPicture';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { GamePlaceholderArt } from '@/views/games/cards/GameCover';
import { gameArtAddress } from '@/views/games/cards/gameCoverWarm';
import styles from './gameShell.module.css';

/** The game's accent as a CSS colour. */
export function accentCss(game: Pick<GameEntry, 'accent'>): string {
  return `#${(game.accent & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The accent mixed toward white, for the brand line over dark art. */
export function lightAccentCss(game: Pick<GameEntry, 'accent'>): string {
  return `color-mix(in srgb, ${accentCss(game)} 55%, white)`;
}

/** The decode width of the tapped card's art, for the game screen's pictures to reuse its copy. */
export const LaunchDecodeWidth = createContext<number | null>(null);

/**
 * The backdrop's decode width: the tapped card's when the game opened from one, else 0.6 of the screen
 * width; a web picture (no shipped poster) steps down under the data saver.
 */
export function backdropDecodeWidth(
  game: Pick<GameEntry, 'posterAsset'>,
  launchDecodeWidth: number | null,
  screenWidth: number,
  dataSaver: boolean,
): number {
  if (launchDecodeWidth !== null && launchDecodeWidth > 0) return launchDecodeWidth;
  return decodeSizeFor(screenWidth * 0.6, dataSaver && !game.posterAsset);
}

/** A game's picture through the media cache, decoded at `width` (never scaled up); black until it loads or when it fails. */
function CachedGamePicture({
  address,
  width,
  className,
}: {
  address: string;
  width: number | null;
  className?: string;
}) {
  const picture = useCachedPicture(address, width);
  return (
    <span
      className={className}
      data-zk-game-picture={address}
      data-decode-width={width ?? undefined}
      data-state={picture.phase}
    >
      {picture.phase === 'loaded' ? (
        <img className={styles.pictureFill} src={picture.src} alt="" aria-hidden="true" decoding="async" />
      ) : null}
    </span>
  );
}

/** The game's art covering its box, decoded at the tapped card's width when one is known. */
export function GameArt({ game, decodeWidth }: { game: GameEntry; decodeWidth?: number | null }) {
  const address = gameArtAddress(game);
  if (address === '') return <span className={styles.artFallback} aria-hidden="true" />;
  return <CachedGamePicture address={address} width={decodeWidth ?? null} className={styles.art} />;
}

/**
 * The game's cover (or, without any picture, its placeholder art), tinted and blurred, under a glow of
 * its accent; `blur` adds a soft blur on top.
 */
export function GameBackdrop({ game, blur = false }: { game: GameEntry; blur?: boolean }) {
  const address = gameArtAddress(game);
  const launchWidth = useContext(LaunchDecodeWidth);
  const screen = useScreenSize();
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  return (
    <div
      className={styles.backdrop}
      style={{ '--zk-game-accent': accentCss(game) } as CSSProperties}
      aria-hidden="true"
    >
      {address !== '' ? (
        <CachedGamePicture
          address={address}
          width={backdropDecodeWidth(game, launchWidth, screen.width, dataSaver)}
          className={styles.backdropImage}
        />
      ) : (
        <span className={styles.backdropImage}>
          <GamePlaceholderArt game={game} />
        </span>
      )}
      <span className={styles.backdropGlow} />
      <span className={styles.backdropShade} />
      {blur && <span className={styles.backdropBlur} />}
    </div>
  );
}

export function FrostedPanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.frosted} aria-label={label}>
      {children}
    </section>
  );
}

/** The accent-filled button; its text turns dark on a light accent (`accentTextColour`). */
export function GamePrimaryButton({
  game,
  label,
  onPress,
}: {
  game: GameEntry;
  label: string;
  onPress: () => void;
}) {
  const accent = accentCss(game);
  const text = accentTextColour(game.accent);
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ background: accent, color: text }}
      data-light-text={text === '#ffffff' ? '' : undefined}
      onClick={() => {
        haptics.selection();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

export function GameSecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.secondary}
      onClick={() => {
        haptics.selection();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

const darkText = '#0b0d12';
/** Above this relative luminance an accent fill takes dark text; at or below it, white. */
export const accentTextLuminanceCut = 0.33;

/** The text colour on an accent fill, by the accent's relative luminance. */
export function accentTextColour(argb: number): string {
  return accentLuminance(argb) > accentTextLuminanceCut ? darkText : '#ffffff';
}

/** Relative luminance of an 0xAARRGGBB colour. */
export function accentLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function ArcSpinner({ accent }: { accent: string }) {
  return (
    <svg
      className={styles.arc}
      width={14}
      height={14}
      viewBox="0 0 14 14"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 1a6 6 0 1 1-6 6" fill="none" stroke={accent} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The accent bar of the loading card; it slides to each new fraction and names it for screen readers. */
export function LoadingProgressBar({
  fraction,
  accent,
  label,
}: {
  fraction: number;
  accent: string;
  label: string;
}) {
  const reduced = useReducedMotion();
  const shown = Math.min(1, Math.max(0, fraction));
  const percent = Math.round(shown * 100);
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <span
        className={styles.barFill}
        style={{
          background: accent,
          transform: `scaleX(${shown})`,
          transitionDuration: `${motionDuration(420, reduced)}ms`,
        }}
      />
    </div>
  );
}

/** A phone outline beside a rotate arrow; the phone turns a quarter toward the wanted orientation. */
export function RotatePhoneIllustration({ accent, toPortrait }: { accent: string; toPortrait: boolean }) {
  return (
    <div className={styles.rotate} aria-hidden="true" data-to-portrait={toPortrait ? '' : undefined}>
      <svg
        className={styles.rotatePhone}
        width={48}
        height={72}
        viewBox="0 0 48 72"
        aria-hidden="true"
        focusable="false"
      >
        <rect x={3} y={3} width={42} height={66} rx={8} fill="none" stroke={accent} strokeWidth={4} />
        <path d="M19 61h10" stroke={accent} strokeWidth={4} strokeLinecap="round" />
      </svg>
      <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5"
          fill="none"
          stroke="white"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
