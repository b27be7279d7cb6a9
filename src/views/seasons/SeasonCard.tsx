/*
 * Draws the current season as one card in one of two forms, chosen by the success flag of the
 * season it is given. Without a running season it is a plain note that takes no tap. With one, the
 * whole card is a tap target, and rank, countdown and points each appear only when the season
 * carries them. The card keeps no state of its own; the ticking lives in the countdown it places
 * inside.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { CurrentSeason } from '@/core/seasons/currentSeason';
import { seasonNameText } from '@/core/seasons/seasonName';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { TonePill } from '@/design/controls/pills/TonePill';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { SeasonCountdown } from './SeasonCountdown';
import styles from './Seasons.module.css';

/** The running season: name, rank, countdown and the member's season points; leads to the leaderboard. */
export function SeasonCard({ season }: { season: CurrentSeason }) {
  // Both tones are read before the branch below, because hooks must run in the same order on each
  // render, even though either form uses just one of them.
  const gold = useLegibleTone('gold');
  const blue = useLegibleTone('blue');
  if (!season.success)
    return (
      <SurfaceCard>
        <div className={styles.seasonHead} data-zk-season-card="none">
          <span className={styles.moonCircle} aria-hidden="true">
            <Glyph name="nightlight" size={20} color={blue} />
          </span>
          <span className={styles.seasonNote}>
            {translate('No season is running right now. A new Hall of Fame season opens soon.')}
          </span>
        </div>
      </SurfaceCard>
    );
  const name = seasonNameText(season.name);
  // A rank of null or 0 draws no pill, while 1234 reads "#1,234". Points are tested against null
  // alone, so a member with 0 points still sees the figure. A tap does nothing while no navigator
  // is set.
  return (
    <SurfaceCard highlighted onTap={() => appNavigator()?.go('/leaderboard')}>
      <div className={styles.seasonBody} data-zk-season-card="running">
        <div className={styles.seasonHead}>
          <Glyph name="emoji_events" size={20} color={gold} />
          <span className={styles.seasonName}>{name}</span>
          {season.rank !== null && season.rank > 0 && (
            <span dir="ltr">
              <TonePill
                label={`#${formatNumberShared(season.rank)}`}
                tone={palette.blue}
                icon="leaderboard"
              />
            </span>
          )}
          <Glyph name="chevron_right" size={18} />
        </div>
        {season.endsAt !== null && <SeasonCountdown end={season.endsAt} size={24} />}
        <div className={styles.seasonNote}>
          {season.seasonPoints !== null && (
            <>
              <span className={styles.seasonPoints} style={{ color: gold }}>
                {translateWithParams('{n} pts this season', { n: formatNumberShared(season.seasonPoints) })}
              </span>
              {'  ·  '}
            </>
          )}
          {translate('Scores reset each season')}
        </div>
      </div>
    </SurfaceCard>
  );
}
