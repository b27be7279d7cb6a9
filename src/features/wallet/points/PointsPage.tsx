/*
 * Lays out the points page: balance, current season, links to related pages and the earning rules.
 * The balance and premium flag come from the session's summary, while the season card and the
 * rules share one season view, so both follow the same load. A failed rules section retries by
 * invalidating the season, and pulling to refresh goes through refreshPointsPage with the jotai
 * store and the session. The exported component keys everything by member, which remounts the page
 * when the member changes.
 */
import { useAtomValue, useStore as useJotaiStore, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { invalidateCurrentSeasonAtom, refreshPointsPage } from '@/core/seasons/currentSeason';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ContentSwitcher } from '@/design/controls/switchers/ContentSwitcher';
import { HeroRoleScope, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { SeasonCard } from '@/views/seasons/SeasonCard';
import { SeasonRulesContent } from '@/views/seasons/SeasonRulesContent';
import { type CurrentSeasonView, useCurrentSeasonView } from '@/views/seasons/useCurrentSeasonView';
import styles from './Points.module.css';
import { PointsBalanceCard } from './PointsViews';

// The points pages wear the gold of the value area, whatever route role they sit under.
const pointsRole: ZHeroRole = 'value';

function LinkTile({
  title,
  subtitle,
  icon,
  accent,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  accent: 'gold' | 'blue';
  onTap: () => void;
}) {
  // The glyph uses a tone adjusted by the theme hook, while its background mixes 16% of the raw
  // accent variable with transparent. The accent name is built into that variable's name, so a new
  // accent needs a matching --zk- variable as well as a place in the union type.
  const color = useLegibleTone(accent);
  return (
    <button type="button" className={styles.plainButton} onClick={onTap}>
      <span className={styles.row}>
        <span
          className={styles.rowIcon}
          style={{ background: `color-mix(in srgb, var(--zk-${accent}) 16%, transparent)` }}
          aria-hidden="true"
        >
          <Glyph name={icon} size={20} color={color} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        <Glyph name="chevron_right" size={18} />
      </span>
    </button>
  );
}

function SeasonBlock({ season }: { season: CurrentSeasonView }) {
  // Stays null when there is neither a value nor an error, which leaves the block empty once
  // loading is over.
  let content: ReactNode = null;
  // A known season wins over an error, so a failed reload keeps the last card and the unavailable
  // line shows only when no season was ever obtained.
  if (season.value !== null) content = <SeasonCard season={season.value} />;
  else if (season.error !== null)
    content = (
      <SurfaceCard>
        <span className={styles.seasonLine}>{translate('Season information is unavailable right now.')}</span>
      </SurfaceCard>
    );
  // The placeholder is limited to the first load: with a value present, loading again does not
  // replace the card by a skeleton.
  return (
    <div className={styles.fullWidth}>
      <ContentSwitcher
        showFirst={season.loading && season.value === null}
        first={<SkeletonBlock width="full" height={128} radius={20} />}
        second={content}
      />
    </div>
  );
}

function RulesBlock({
  season,
  premium,
  retry,
}: {
  season: CurrentSeasonView;
  premium: boolean;
  retry: () => void;
}) {
  // Errors are not handled here as they are in the season block. The whole season view is passed
  // on together with retry, so the rules content decides between rules, failure and its empty
  // texts.
  return (
    <div className={styles.fullWidth}>
      <ContentSwitcher
        showFirst={season.value === null && season.loading}
        first={<ListRowsSkeleton count={5} />}
        second={<RulesContent season={season} premium={premium} retry={retry} />}
      />
    </div>
  );
}

function RulesContent({
  season,
  premium,
  retry,
}: {
  season: CurrentSeasonView;
  premium: boolean;
  retry: () => void;
}) {
  // The empty title and message are supplied by this page, as is the note about premium, so other
  // users of the shared rules content can word theirs differently.
  return (
    <SeasonRulesContent
      season={season}
      premium={premium}
      retry={retry}
      emptyTitle={translate('The rulebook is on its way')}
      emptyMessage={translate(
        'Live earning rates come straight from the server. Pull to refresh in a moment.',
      )}
      note={translate(
        'Points are a measure of participation. Premium multiplies some rewards and is unlocked by inviting friends.',
      )}
    />
  );
}

function MemberPointsPage() {
  const session = useAtomValue(accountSessionAtom);
  // Subscribes to the session, so a new balance or premium flag renders the page again. The
  // session object itself is kept too, because the refresh below needs it and not just its current
  // summary.
  const member = useStore(session);
  const season = useCurrentSeasonView(member?.key ?? '');
  // Serves as the retry action of the rules; since the season card reads the same view, a retry
  // there concerns both blocks.
  const invalidate = useSetAtom(invalidateCurrentSeasonAtom);
  // This is jotai's own store hook, renamed on import because useStore here is the project's
  // subscription hook. The refresh receives the store as an argument, as it runs from a callback
  // where hooks cannot be called.
  const store = useJotaiStore();
  // Unknown until the session knows it: shown as "…", never as 0.
  const balance = member?.points ?? null;
  // Without a member, or while the flag is unset, the page shows the non-premium form.
  const premium = member?.isPremium ?? false;

  const body: ReactNode = (
    <div className={styles.body} data-zk-points-page="">
      <PointsBalanceCard balance={balance} premium={premium} />
      <SeasonBlock season={season} />
      <GroupedListCard dividerIndent={66}>
        <LinkTile
          title={translate('Hall of Fame')}
          subtitle={translate('Season ranks')}
          icon="emoji_events"
          accent="gold"
          onTap={() => appNavigator()?.go('/leaderboard')}
        />
        <LinkTile
          title={translate('Invite friends')}
          subtitle={translate('Climb together — both of you earn')}
          icon="group_add_rounded"
          accent="blue"
          onTap={() => appNavigator()?.push('/invite')}
        />
      </GroupedListCard>
      <header className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{translate('How to earn')}</h2>
        <p className={styles.sectionSub}>{translate('Live rules · straight from the server')}</p>
      </header>
      <RulesBlock season={season} premium={premium} retry={invalidate} />
    </div>
  );

  // The refresh result is returned to the scaffold and not discarded, so the scaffold can wait for
  // it if it is a promise. The links and the history button use optional calls and do nothing
  // while no navigator is set.
  return (
    <PageScaffold
      title={translate('Points')}
      subtitle={translate('Earned by living in the city')}
      actions={[
        <button
          key="history"
          type="button"
          className={styles.iconButton}
          aria-label={translate('Points history')}
          title={translate('Points history')}
          onClick={() => appNavigator()?.push('/points/history')}
        >
          <Glyph name="history" size={22} />
        </button>,
      ]}
      onRefresh={() => refreshPointsPage(store, session)}
      body={body}
    />
  );
}

/** "/points": the balance, the season, the ways to climb and the live earning rules. */
export function PointsPage() {
  // Read above the keyed component, because a key can only remount a child from its parent. All
  // signed-out states share the key 'guest'.
  const member = useStore(useAtomValue(accountSessionAtom));
  // Another member signed in: a page of their own, keeping nothing of the last member's season.
  return (
    <HeroRoleScope role={pointsRole}>
      <MemberPointsPage key={member?.key ?? 'guest'} />
    </HeroRoleScope>
  );
}
