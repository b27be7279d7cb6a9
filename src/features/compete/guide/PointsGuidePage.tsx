/*
 * Draws the points guide: an intro, the season's earning rules at the reader's rate, and a closing
 * note. The outer page reads the account only to key the inner one, which reads it again for the
 * season view and the Premium flag and passes both to the rules. Pull to refresh runs
 * refreshPointsGuide on the jotai store, while the retry inside the rules writes to
 * invalidateCurrentSeasonAtom.
 */
import { useAtomValue, useStore as useJotaiStore, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { invalidateCurrentSeasonAtom, refreshPointsGuide } from '@/core/seasons/currentSeason';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { SeasonRulesContent } from '@/views/seasons/SeasonRulesContent';
import { type CurrentSeasonView, useCurrentSeasonView } from '@/views/seasons/useCurrentSeasonView';
import styles from './PointsGuide.module.css';

// The guide wears the gold of the value area, whatever role its route has.
const guideRole: ZHeroRole = 'value';

function RulesContent({ season, premium }: { season: CurrentSeasonView; premium: boolean }) {
  // Gives only the write function, so this component does not subscribe to the atom.
  const retry = useSetAtom(invalidateCurrentSeasonAtom);
  return (
    <SeasonRulesContent
      season={season}
      premium={premium}
      retry={retry}
      emptyTitle={translate('No points policy is available right now.')}
      emptyMessage={translate('Pull to refresh in a moment.')}
      note={translate(
        'Points are a measure of participation. Premium multiplies some rewards; games pay Premium and standard players the same.',
      )}
    />
  );
}

function MemberPointsGuide() {
  const member = useStore(useAtomValue(accountSessionAtom));
  const season = useCurrentSeasonView(member?.key ?? '');
  // The store itself is needed because the refresh runs from a callback, outside rendering, where
  // hooks cannot be called.
  const store = useJotaiStore();
  const mint = useLegibleTone('mint');
  // A guest reads the standard rates.
  const premium = member?.isPremium ?? false;
  // The skeleton needs both conditions, loading and no value yet. A reload that still has a value
  // keeps the rules on screen, and a load that ends without one goes on to the rules content,
  // which carries the retry.
  const body: ReactNode = (
    <div className={styles.body} data-zk-points-guide="">
      <div className={styles.intro}>
        <span className={styles.introIcon} aria-hidden="true">
          <Glyph name="verified" size={22} color={mint} />
        </span>
        <p className={styles.introText}>
          {translate(
            'Compete with confidence. Rewards are credited only after the server confirms them, and the leaderboard is ranked by the same points you see everywhere in the app.',
          )}
        </p>
      </div>
      <div className={styles.rules}>
        <ContentSwitcher
          showFirst={season.loading && season.value === null}
          first={<ListRowsSkeleton count={5} />}
          second={<RulesContent season={season} premium={premium} />}
        />
      </div>
      <p className={styles.closing}>
        {translate(
          'Points are a score for taking part. They have no cash value and cannot be bought, sold, exchanged or withdrawn.',
        )}
      </p>
    </div>
  );
  return (
    <PageScaffold
      title={translate('Points guide')}
      subtitle={translate('Every number is read from the live policy')}
      onRefresh={() => refreshPointsGuide(store)}
      body={body}
    />
  );
}

/** "/leaderboard/points-guide": the live earning rules, every figure from the server's policy. */
export function PointsGuidePage() {
  // Read out here because a component cannot set its own key. When the key changes, say from 'u1'
  // to 'guest', React unmounts the old guide and mounts a new one with new state.
  const member = useStore(useAtomValue(accountSessionAtom));
  // Another member signed in: a page of their own, keeping nothing of the last member's rates.
  return (
    <HeroRoleScope role={guideRole}>
      <MemberPointsGuide key={member?.key ?? 'guest'} />
    </HeroRoleScope>
  );
}
