/*
 * Draws the lifetime poke quota in two shapes, a small ring and a card with a bar. Both pass their
 * counts to lifetimeMeter for the cap, the used number and the fill, and set data-full once the
 * cap is reached. They give it different last caps, so without a limit from the counts the same
 * single send fills the ring but barely shows on the card.
 */
import type { CSSProperties } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatCompactCount } from '@/design/foundations/format/formats';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PokeViews.module.css';
import { type LifetimeCounts, lifetimeMeter } from './pokeMeters';

/**
 * Both extra figures are displayed as given and do not enter the meter's arithmetic.
 */
export interface PokeQuotaMeterCounts extends LifetimeCounts {
  readonly remaining: number;
  readonly packBonus: number;
}

const ringSize = 46;
const ringStroke = 3.5;

/** The ring of the Riri Dader header: lifetime sends used, with what is left in its centre. */
export function PokeQuotaRing({ counts }: { counts: PokeQuotaMeterCounts }) {
  // With no limit and no standard limit the cap is 1, so one send gives 1 / 1 and a full ring.
  const meter = lifetimeMeter(counts, 1);
  const label = translateWithParams('{left} pokes left · lifetime sends {used} / {limit}', {
    left: formatGroupedInt(counts.remaining),
    used: formatGroupedInt(meter.used),
    limit: formatGroupedInt(meter.cap),
  });
  // A stroke straddles its circle's edge, so its width is taken off to keep it inside the box: (46
  // - 3.5) / 2 = 21.25.
  const r = (ringSize - ringStroke) / 2;
  // The circumference, about 133.5. The fill is one dash of fill * length, about 33.4 at a quarter
  // used, followed by a gap as long as the circle so that no second dash appears. The -90 degree
  // turn starts it at the top.
  const length = 2 * Math.PI * r;
  // The drawing and the compact centre text are hidden from screen readers; the label speaks the
  // exact numbers, 1,500 where the centre shows 1.5K.
  return (
    <span
      className={styles.ring}
      role="img"
      aria-label={label}
      title={label}
      data-full={meter.full ? '' : undefined}
    >
      <svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`} aria-hidden="true">
        <circle
          className={styles.ringTrack}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={r}
          strokeWidth={ringStroke}
        />
        <circle
          className={styles.ringFill}
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={r}
          strokeWidth={ringStroke}
          strokeDasharray={`${meter.fill * length} ${length}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      <span className={styles.ringText} aria-hidden="true">
        {formatCompactCount(counts.remaining)}
      </span>
    </span>
  );
}

/** The footnote under the lifetime bar; its figures are fixed wording, not server values. */
export function lifetimeFootnote(packBonus: number): string {
  const base = translate(
    'Weekly pair limit 200 (both directions) · Premium raises it to 2,000 / 3,500 / 6,000',
  );
  // Zero adds nothing; 5000 appends " · +5,000 pack bonus", whose separator belongs to the
  // translated piece.
  if (packBonus < 1) return base;
  return `${base}${translateWithParams(' · +{n} pack bonus', { n: formatGroupedInt(packBonus) })}`;
}

/** The Send tab's lifetime card: sends used of the cap, and how Premium and packs change it. */
export function LifetimeSendsCard({ counts, premium }: { counts: PokeQuotaMeterCounts; premium: boolean }) {
  // Here one send without any cap gives 1 / 1000, a fill of 0.001.
  const meter = lifetimeMeter(counts, 1000);
  return (
    <SurfaceCard radius={18} padding="14px 16px">
      <section className={styles.lifetime} data-full={meter.full ? '' : undefined}>
        <div className={styles.lifetimeRow}>
          <h3 className={styles.lifetimeTitle}>
            {premium ? translate('Lifetime sends · Premium') : translate('Lifetime sends · free account')}
          </h3>
          <span className={styles.lifetimeCount} dir="ltr">
            {formatGroupedInt(meter.used)} / {formatGroupedInt(meter.cap)}
          </span>
        </div>
        <span className={styles.lifetimeBar} aria-hidden="true">
          <span className={styles.lifetimeFill} style={{ '--fill': String(meter.fill) } as CSSProperties} />
        </span>
        <p className={styles.lifetimeNote}>{lifetimeFootnote(counts.packBonus)}</p>
      </section>
    </SurfaceCard>
  );
}
