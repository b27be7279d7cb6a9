import { useEffect, useState } from 'react';
import { userActivity } from '@/core/device/userActivity';
import { translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { seasonNameText } from '@/core/seasons/seasonName';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { gradientTextCss } from '@/design/display/gradient/GradientText';
import { CountdownBoxes } from '@/design/display/numbers/NumberViews';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { numberTextStyle } from '@/design/foundations/type/textStyles';
import styles from './Seasons.module.css';
import { useCurrentSeasonView } from './useCurrentSeasonView';

const boxLabels = [tx('days'), tx('hrs'), tx('min'), tx('sec')] as const;
const goldText = gradientTextCss(numberTextStyle(30, { weight: 800 }), {
  begin: [-1, -1],
  end: [1, 1],
  colors: [palette.gold, palette.gold600],
});

/**
 * The clock the card draws with: one tick a second, but while the member is idle only every 60th tick
 * redraws, so an idle screen updates once a minute.
 */
function useCardNow(): number {
  const active = useStore(userActivity);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (userActivity.getSnapshot() || ticks % 60 === 0) setNow(Date.now());
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  // Back from idle: the next tick redraws; the touch itself shows the time at once.
  useEffect(() => {
    if (active) setNow(Date.now());
  }, [active]);
  return now;
}

/** The member's points, the season's name and the time left; opens the points page on top. */
export function YourPointsCard({ points }: { points: number }) {
  // The last season read stays while it reloads or after a failed refresh.
  const season = useCurrentSeasonView().value;
  const now = useCardNow();
  const end = season?.endsAt ?? null;
  const showSeason = end !== null && end.getTime() - now >= 0;
  return (
    <button
      type="button"
      className={styles.yourPoints}
      onClick={() => appNavigator()?.push('/points')}
      data-zk-your-points=""
    >
      <span className={styles.yourPointsHead}>
        <span className={styles.yourPointsTitle}>{translate('Your points')}</span>
        <Glyph name="chevron_right" size={18} />
      </span>
      <span className={styles.yourPointsValue} dir="ltr" style={goldText}>
        {formatNumberShared(points)}
      </span>
      {showSeason && (
        <span className={styles.yourPointsSeason} data-zk-countdown="">
          <span className={styles.yourPointsSeasonName}>{seasonNameText(season?.name)}</span>
          <CountdownBoxes
            targetMs={end.getTime()}
            serverOffsetMs={0}
            labels={[
              translate(boxLabels[0]),
              translate(boxLabels[1]),
              translate(boxLabels[2]),
              translate(boxLabels[3]),
            ]}
            fontSize={15}
            colour="inherit"
            now={() => now}
          />
        </span>
      )}
    </button>
  );
}
