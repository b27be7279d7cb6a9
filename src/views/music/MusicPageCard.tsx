import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { easeInOut } from '@/design/foundations/gestures/cubic';
import { haptics } from '@/platform/haptics';
import styles from './MusicPageCard.module.css';
import { EqualizerBars } from './MusicViews';

/**
 * How the card looks at its shimmer's time t (0 … 1): the gradient's ends along x (the card runs
 * −1 … 1), the glow's strength and the arrow's nudge in points. The shimmer is never started, so the card
 * shows t = 0.
 */
export function musicPageCardLook(t: number): { startX: number; endX: number; glow: number; nudge: number } {
  const e = easeInOut(t);
  return {
    startX: 1.4 * e - 1.6,
    endX: 1.4 * e + 1.6,
    glow: 0.6 + 0.35 * e,
    nudge: Math.abs(Math.sin(6 * Math.PI * t)) * 3,
  };
}

/** The card that leads from the music panels to the music page. */
export function MusicPageCard({ onOpen, compact = false }: { onOpen: () => void; compact?: boolean }) {
  const look = musicPageCardLook(0);
  const rtl = isRtlLanguage(currentLanguageCode());
  // The gradient spans (endX − startX) / 2 card widths, centred where its ends' middle lies.
  const span = (look.endX - look.startX) / 2;
  const centre = (look.startX + look.endX) / 2;
  const title = translate('Open the music page');
  return (
    <button
      type="button"
      className={styles.card}
      data-zk-music-page-card={compact ? 'compact' : 'full'}
      data-glow={look.glow.toFixed(2)}
      aria-label={title}
      style={{
        minHeight: compact ? 50 : 60,
        backgroundSize: `${span * 100}% 100%`,
        backgroundPositionX: `${50 + centre * 50}%`,
        boxShadow: `0 10px 26px -10px rgb(111 102 184 / ${look.glow}), 0 0 22px -6px rgb(154 143 214 / ${look.glow * 0.7})`,
      }}
      onClick={() => {
        haptics.selection();
        onOpen();
      }}
    >
      <EqualizerBars count={5} height={18} barWidth={3} gap={2.5} active />
      <span className={styles.texts}>
        <span className={styles.title} style={{ fontSize: compact ? 14 : 15 }}>
          {title}
        </span>
        {!compact && (
          <span className={styles.subtitle}>{translate('Charts, playlists and Zorvik Radio')}</span>
        )}
      </span>
      <span
        className={styles.arrow}
        data-arrow={rtl ? 'back' : 'forward'}
        style={{ transform: `translateX(${(rtl ? -1 : 1) * look.nudge}px)` }}
      >
        <Glyph name={rtl ? 'arrow_back' : 'arrow_forward'} size={18} />
      </span>
    </button>
  );
}
