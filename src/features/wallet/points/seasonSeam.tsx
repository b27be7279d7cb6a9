// The season card and the rule list belong with the leaderboards; until those land, the points page
// draws these plain forms of them from the same `CurrentSeason`.
import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { CurrentSeason, PointsRule } from '@/core/seasons/currentSeason';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CountdownText } from '@/design/display/numbers/CountdownText';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import styles from './Points.module.css';
import { useLegibleTone } from './PointsViews';

function useEnded(end: Date): boolean {
  const [ended, setEnded] = useState(() => end.getTime() <= Date.now());
  useEffect(() => {
    const left = end.getTime() - Date.now();
    if (left <= 0) {
      setEnded(true);
      return;
    }
    setEnded(false);
    // Timers cap at about 24.8 days; a later end is simply checked again when the card is shown next.
    if (left > 2 ** 31 - 1) return;
    const timer = setTimeout(() => setEnded(true), left);
    return () => clearTimeout(timer);
  }, [end]);
  return ended;
}

function SeasonEnds({ end }: { end: Date }) {
  const ended = useEnded(end);
  return (
    <div className={styles.seasonEnds}>
      {ended ? (
        <span className={styles.seasonLine}>{translate('Season ended')}</span>
      ) : (
        <CountdownText target={end} />
      )}
    </div>
  );
}

/** The running season: name, rank, countdown and the member's season points; leads to the leaderboard. */
export function SeasonCard({ season }: { season: CurrentSeason }) {
  const gold = useLegibleTone('gold');
  if (!season.success)
    return (
      <SurfaceCard>
        <div className={styles.seasonHead}>
          <Glyph name="nightlight" size={20} color="var(--zk-blue)" />
          <span className={styles.seasonLine}>
            {translate('No season is running right now. A new Hall of Fame season opens soon.')}
          </span>
        </div>
      </SurfaceCard>
    );
  return (
    <SurfaceCard
      highlighted
      onTap={() => appNavigator()?.go('/leaderboard')}
      label={season.name ?? translate('Season')}
    >
      <div className={styles.seasonHead}>
        <Glyph name="emoji_events" size={20} color={gold} />
        <span className={styles.seasonName}>{season.name ?? translate('Season')}</span>
        {season.rank !== null && season.rank > 0 && (
          <span className={styles.rankPill} dir="ltr">
            #{formatNumberShared(season.rank)}
          </span>
        )}
        <Glyph name="chevron_right" size={18} />
      </div>
      {season.endAt !== null && <SeasonEnds end={season.endAt} />}
      <div className={styles.seasonLine}>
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
    </SurfaceCard>
  );
}

/** The plain one-line summary: the points a rule gives this member, else its notes. */
export function plainRuleSummary(rule: PointsRule, premium: boolean): string {
  const base = premium && rule.premiumPoints !== null ? rule.premiumPoints : rule.basePoints;
  if (base !== null) return translateWithParams('+{a} pts', { a: formatNumberShared(base) });
  return rule.notes ?? '';
}

/** The live earning rules, one line each, with the note below. */
export function PointsRuleList({
  rules,
  premium,
  note,
}: {
  rules: readonly PointsRule[];
  premium: boolean;
  note: string;
}) {
  const gold = useLegibleTone('gold');
  return (
    <GroupedListCard footer={note} dividerIndent={16}>
      {rules.map((rule) => {
        const summary = plainRuleSummary(rule, premium);
        return (
          <div key={rule.key} className={styles.row} data-zk-points-rule={rule.key}>
            <span className={styles.rowText}>
              <span className={styles.ruleTitle}>{rule.title}</span>
              {summary !== '' && (
                <span className={styles.ruleSummary} style={{ color: gold }}>
                  {summary}
                </span>
              )}
            </span>
          </div>
        );
      })}
    </GroupedListCard>
  );
}
