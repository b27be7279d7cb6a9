import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { featureSlotOrNull } from '@/app/slots/featureSlots';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/buttons/Glyph';
import { PressScaleTap } from '@/design/press/PressScaleTap';
import { currentSeasonAtom } from '@/features/compete/currentSeason';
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

/** The running season under the top bar; a blank 34-high space while there is none to show. */
export function SeasonStrip() {
  const loaded = useAtomValue(seasonNow);
  const season = loaded.state === 'hasData' ? loaded.data : null;
  const alive = useAlive();
  if (!season?.success || season.endAt === null) return <div className={styles.blank} aria-hidden="true" />;
  const label = seasonLabel(season.name);
  const slot = featureSlotOrNull('season.strip');
  return (
    <PressScaleTap
      className={styles.strip}
      aria-label={`${season.name ?? translate('Season')}. ${translate('Leaderboard')}`}
      data-zk-season-strip=""
      onTap={() => {
        void handleFeatureGate('season.open').then((handled) => {
          if (!handled && alive.current) appNavigator()?.go('/leaderboard');
        });
      }}
    >
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.name}>{label}</span>
      <SeasonTimeLeftLabel end={season.endAt} />
      {slot}
      <Glyph name="chevron_right_rounded" size={16} className={styles.chevron} />
    </PressScaleTap>
  );
}
