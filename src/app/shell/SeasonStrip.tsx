import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { featureSlotOrNull } from '@/app/slots/featureSlots';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { currentSeasonAtom } from '@/core/seasons/currentSeason';
import { seasonNameText } from '@/core/seasons/seasonName';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { fitScale } from '@/design/controls/pills/fitText';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { GlowDot } from '@/design/display/indicators/Indicators';
import styles from './SeasonStrip.module.css';
import { seasonLabel, seasonTimeLeft } from './seasonLabel';

// A season that is loading or failed to load shows as none.
const seasonNow = loadable(currentSeasonAtom);

/** The end-time label, refreshed every minute while shown. */
function SeasonTimeLeftLabel({ end }: { end: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const id = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(id);
  }, []);
  return <span className={styles.timeLeft}>{seasonTimeLeft(end, now)}</span>;
}

/**
 * Scales the pill down as a whole when its row is narrower than it, rather than cutting its end; the
 * pill keeps its natural layout width, since the scale is only a transform.
 */
function useFitToRow() {
  const pill = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = pill.current;
    const row = el?.parentElement;
    if (!el || !row) return;
    const measure = () => setScale(fitScale(el.offsetWidth, row.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return [pill, scale] as const;
}

/** The running season under the top bar; a blank 34-high space while there is none to show. */
export function SeasonStrip() {
  const loaded = useAtomValue(seasonNow);
  const season = loaded.state === 'hasData' ? loaded.data : null;
  if (!season?.success || season.endsAt === null) return <div className={styles.blank} aria-hidden="true" />;
  return <SeasonPill name={season.name} end={season.endsAt} />;
}

function SeasonPill({ name, end }: { name: string | null; end: Date }) {
  const alive = useAlive();
  const [fit, scale] = useFitToRow();
  const label = seasonLabel(name);
  const slot = featureSlotOrNull('season.strip');
  return (
    <div
      ref={fit}
      className={styles.fit}
      data-zk-season-fit=""
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      <PressScaleTap
        className={styles.strip}
        aria-label={`${seasonNameText(name)}. ${translate('Leaderboard')}`}
        data-zk-season-strip=""
        onTap={() => {
          void handleFeatureGate('season.open').then((handled) => {
            if (!handled && alive.current) appNavigator()?.go('/leaderboard');
          });
        }}
      >
        <GlowDot />
        <span className={styles.name}>{label}</span>
        <SeasonTimeLeftLabel end={end} />
        {slot}
        <Glyph name="chevron_right_rounded" size={16} className={styles.chevron} />
      </PressScaleTap>
    </div>
  );
}
