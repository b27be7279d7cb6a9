/*
 * Draws the city hub: a folding header over a night backdrop, an account card, a search field, and
 * below it either the district sections with live widgets or the search matches. The text in the
 * field decides which of the two bodies shows, and it is passed on to the shared search controller
 * as well. One store of live counts feeds both the header pills and the stat tiles, and a pull to
 * refresh reloads it. The scroll box is found only after mounting; it is then handed to the header
 * and the backdrop, and the header turns its scroll position into a fold amount.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IconCircle } from '@/app/shell/IconCircle';
import { PlayerControls } from '@/app/shell/PlayerControls';
import { memberLabel, shellAccountAtom, shellPlayerStateAtom, useSignedIn } from '@/app/shell/shellSources';
import { formatCompactCountPlain, formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { listUniverseDistricts } from '@/core/navigation/districtCatalogue';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { PulseDot } from '@/design/display/marks/GlowMarks';
import { nearestScrollArea } from '@/design/effects/entrance/enterDecision';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { useHeroRole } from '@/design/foundations/palette/heroRole';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { CollapsingHeader } from '@/design/pages/scaffold/CollapsingHeader';
import { sliverCollapse, sliverHeaderStyle, sliverHeights } from '@/design/pages/scaffold/SliverPage';
import { GradientRimFrame } from '@/design/surfaces/decorations/GradientRimFrame';
import { haptics } from '@/platform/haptics';
import { DistrictGrid } from '@/views/districts/DistrictGrid';
import { SearchField } from '@/views/search/SearchField';
import { SearchResultsView } from '@/views/search/SearchResultsView';
import { CityNightBackdrop } from '@/views/universe/CityNightBackdrop';
import { type LiveCityStats, liveCityStatsProvider, refreshCityPage } from './cityStats';
import { DistrictSections } from './DistrictSections';
import { UniverseContactFooter } from './UniverseContactFooter';
import styles from './UniversePage.module.css';

/** The header's height while expanded; scrolling folds it into the pinned bar. */
export const universeHeaderExpanded = 210;

/**
 * The page's collapsing header: title and lead over the live figures, folding into the pinned bar as
 * `scrollArea` scrolls. It rises into place and fades in once, over 1.6 s; in place under reduced motion.
 */
export function UniverseHeader({
  scrollArea = null,
  figures = null,
}: {
  scrollArea?: HTMLElement | null;
  figures?: ReactNode;
}) {
  // Runs from 0 to 1 once; under reduced motion it rests at 1 from the start. The header is
  // shifted by 14 px times what remains, rounded to a tenth: at 0.5 that is 7 px. When it reaches
  // 1 the inline style is dropped, so no opacity or transform stays behind on the header.
  const rise = easeOutCubic(useMotionLoop(1600, 'playOnce', { park: 1 }));
  const role = useHeroRole();
  const textScale = useRootMedia().textScale;
  // the large title needs the room a short window lacks (as on every sliver page)
  const largeMode = typeof window !== 'undefined' && window.innerHeight >= 560;
  // In a tall window at normal text size these come to 52 and 210, so 158 px of scrolling folds
  // the header completely.
  const { collapsed, expanded } = sliverHeights({
    largeMode,
    subtitle: true,
    expandedHeight: universeHeaderExpanded,
    textScale,
  });
  // How far the header is folded: 0 is fully expanded, 1 is only the bar. The shift passed below
  // is this share of the height difference, so 0.5 gives 79 px.
  const [t, setT] = useState(0);
  useEffect(() => {
    // The page passes null on its first render, because the scroll box is not known until after
    // mounting. The header then stays expanded, and the effect runs again when the element
    // arrives.
    if (!scrollArea) return;
    const read = () => {
      const next = sliverCollapse(scrollArea.scrollTop, collapsed, expanded);
      // Returning the current value lets React skip the render. With a 158 px range one pixel is
      // about 0.006, so whole-pixel moves pass while tiny ones, and scrolling on past the fully
      // folded point, change nothing.
      setT((cur) => (Math.abs(cur - next) > 0.001 ? next : cur));
    };
    // Read once straight away: the area may already be scrolled, or the heights may have changed,
    // and neither of these sends a scroll event.
    read();
    scrollArea.addEventListener('scroll', read, { passive: true });
    return () => scrollArea.removeEventListener('scroll', read);
  }, [scrollArea, collapsed, expanded]);
  // The outer box does the sticking and holds the height, while the entrance style sits on the
  // inner header, so the rise does not disturb the pinned position.
  return (
    <div style={sliverHeaderStyle(collapsed, expanded)}>
      <header
        className={styles.header}
        data-zk-universe-header=""
        style={
          rise >= 1
            ? undefined
            : { opacity: rise, transform: `translateY(${Math.round((1 - rise) * 140) / 10}px)` }
        }
      >
        {/* it lies over the night picture of the city, which stays dark in every theme */}
        <MidnightThemeScope>
          <CollapsingHeader
            t={t}
            shift={t * (expanded - collapsed)}
            collapsedHeight={collapsed}
            title={translate('Zorvik Universe')}
            subtitle={translate('Every district of the city, one tap away')}
            actions={[]}
            hero={figures}
            largeMode={largeMode}
            role={role}
          />
        </MidnightThemeScope>
      </header>
    </div>
  );
}

/** A value that is missing or below 1 shows a dash. */
export function statText(value: number | null | undefined): string {
  // Undefined comes from reading a field of stats that have not loaded. A failed request is
  // reported as zero, so the dash also covers figures that could not be fetched.
  return value === null || value === undefined || value < 1 ? '—' : formatCompactCountPlain(value);
}

/**
 * The pills in the header. Unlike the stat tiles, which show a dash, a count of zero or less
 * removes its pill.
 */
export function OnlineCountPills({ stats }: { stats: LiveCityStats | null }) {
  // Gives up only when both counts are empty, so that no bare container is left behind. With one
  // positive count the checks below show that pill alone.
  if (!stats || (stats.communityMembers <= 0 && stats.usersOnline <= 0)) return null;
  return (
    <div className={styles.pills} data-zk-online-pills="">
      {stats.usersOnline > 0 && (
        <span className={styles.pill}>
          <PulseDot colour="mint" size={7} />
          <span className={styles.count}>{formatCompactCountPlain(stats.usersOnline)}</span>
          <span className={styles.pillLabel}>{translate('Users online')}</span>
        </span>
      )}
      {stats.communityMembers > 0 && (
        <span className={styles.pill}>
          <Glyph name="groups" size={14} />
          <span className={styles.count}>{formatCompactCountPlain(stats.communityMembers)}</span>
          <span className={styles.pillLabel}>{translate('Community members')}</span>
        </span>
      )}
    </div>
  );
}

/**
 * Shows the invitation to sign in, or the member's avatar and name with the points. The name opens
 * the profile and the points open their own page. If there is no navigator, a tap does nothing.
 */
export function UniverseAccountCard() {
  const signedIn = useSignedIn();
  // While the account is unconfirmed the name still shows, but the points button is left out.
  const { member, unconfirmed } = useAtomValue(shellAccountAtom);
  const navigator = appNavigator();
  // Compares the root font size with the usual 16 px: 20 px gives 1.25 and keeps the single line,
  // 21 px gives about 1.31 and lets the guest card wrap, with its button pushed to the end.
  const largeText =
    typeof document !== 'undefined' &&
    Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 >= 1.3;
  // Both conditions are needed to leave this branch: being signed in without a loaded member still
  // shows the guest card. Below this point member is known to be present.
  if (!signedIn || !member) {
    return (
      <GradientRimFrame>
        <div
          className={`${styles.card} ${styles.rimmed} ${largeText ? styles.wrapCard : ''}`}
          data-zk-universe-guest=""
        >
          <IconCircle size={40}>
            <Glyph name="globe" size={21} />
          </IconCircle>
          <p className={styles.grow} style={{ margin: 0, fontSize: 13.5, lineHeight: 1.4 }}>
            {translate('Welcome to the city. Sign in to unlock messages, pokes and your points.')}
          </p>
          <button
            type="button"
            className={styles.signIn}
            style={largeText ? { marginInlineStart: 'auto' } : undefined}
            onClick={() => navigator?.push('/auth/sign-in')}
          >
            {translate('Sign in')}
          </button>
        </div>
      </GradientRimFrame>
    );
  }
  // The name and the points are sibling buttons, since a button may not contain another; the inner
  // one therefore drops its own padding, border and background. Without an avatar the first
  // character of the label is shown in capitals, or a question mark when the label is empty.
  // Missing points count as 0.
  return (
    <GradientRimFrame>
      <div className={`${styles.card} ${styles.rimmed}`}>
        <button
          type="button"
          className={`${styles.card} ${styles.grow}`}
          style={{ padding: 0, border: 0, background: 'none' }}
          onClick={() => navigator?.go('/me')}
        >
          {member.avatar ? (
            <img className={styles.avatar} src={member.avatar} alt="" />
          ) : (
            <IconCircle size={40}>{(memberLabel(member)[0] ?? '?').toUpperCase()}</IconCircle>
          )}
          <span className={styles.grow} style={{ fontWeight: 700 }}>
            {memberLabel(member)}
          </span>
        </button>
        {!unconfirmed && (
          <button type="button" className={styles.signIn} onClick={() => navigator?.push('/points')}>
            {translateWithParams('{n} pts', { n: formatGroupedInt(member.points ?? 0) })}
          </button>
        )}
      </div>
    </GradientRimFrame>
  );
}

/**
 * Shows the current track with player controls, or an invitation to the music district when
 * nothing is loaded.
 */
function MusicDistrictTile() {
  const state = useAtomValue(shellPlayerStateAtom);
  // The navigator is looked up at the tap, not when the tile is drawn.
  const open = () => appNavigator()?.go('/music');
  const track = state.current;
  if (!track) {
    return (
      <button type="button" className={styles.card} onClick={open} data-zk-music-tile="idle">
        <span className={styles.cover} aria-hidden="true" />
        <span className={styles.grow}>
          <strong>{translate('Zorvik Music')}</strong>
          <p className={styles.muted}>{translate('Open the music district and press play.')}</p>
        </span>
        <Glyph name="chevron" size={22} />
      </button>
    );
  }
  // Here the tile is a plain box, not one large button as in the idle state. The controls sit
  // beside the opening button, so pressing them does not also open the music district. A title
  // made only of spaces counts as untitled.
  return (
    <div className={styles.card} data-zk-music-tile="playing">
      <button
        type="button"
        className={`${styles.card} ${styles.grow}`}
        style={{ padding: 0, border: 0, background: 'none' }}
        onClick={open}
      >
        {track.cover ? (
          <img className={styles.cover} src={track.cover} alt="" />
        ) : (
          <span className={styles.cover} aria-hidden="true" />
        )}
        <span className={styles.grow}>
          <strong>{track.title.trim() || translate('Untitled')}</strong>
          <p className={styles.muted}>{track.artistLabel || translate('Now playing')}</p>
        </span>
      </button>
      <PlayerControls box={44} iconSize={22} mainIconSize={22} />
    </div>
  );
}

/** The city's hub: every district one tap away, with live counts. */
export function UniversePage() {
  const signedIn = useSignedIn();
  const search = useAtomValue(universalSearchProvider);
  const [query, setQueryText] = useState('');
  // Both copies must change together: the local text filters the districts and picks the body of
  // the page, while the controller runs the wider search. Clearing the field goes through here
  // too, so neither keeps the old text.
  const setQuery = (text: string) => {
    setQueryText(text);
    search.setQuery(text);
  };
  // The two refs start the search for a scroll box at different depths: this one sits outside the
  // pull-to-refresh view and finds the shell's box, the next sits inside it and finds the box that
  // the page scrolls in.
  const root = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // Kept as state and not as a ref, because the header and the backdrop must render again once the
  // element is known. It is set in a layout effect, so this happens before the first paint.
  const [scrollArea, setScrollArea] = useState<HTMLElement | null>(null);
  // the shell keeps a branch's scroll box across screens: the hub always opens at its top
  useLayoutEffect(() => {
    const area = nearestScrollArea(root.current);
    if (area) area.scrollTop = 0;
    setScrollArea(nearestScrollArea(page.current));
  }, []);
  const statsStore = useAtomValue(liveCityStatsProvider);
  // Null until the first answer is in; until then the pills are absent and the stat tiles show
  // dashes.
  const stats = useStore(statsStore).value;
  // Asks only if no counts are kept yet, so coming back to the hub does not send another request.
  useEffect(() => statsStore.ensure(), [statsStore]);
  // Text made only of spaces counts as no search, matching the test that picks the page body. No
  // account refresh is given here, so the default one in refreshCityPage runs.
  const refresh = () =>
    refreshCityPage({
      refreshSearch: query.trim() === '' ? null : () => search.refresh(),
      reloadStats: () => statsStore.refresh(),
    });
  // The same list serves both bodies: with an empty field it fills the sections, and with text it
  // holds only the matches for the grid.
  const districts = listUniverseDistricts(signedIn, query).map((d) => ({
    title: d.title,
    route: d.route,
    icon: d.icon,
    role: d.family,
  }));
  // Shared by the sections, the grid and the search results, so a choice in any of them gives the
  // same haptic tick before it opens.
  const open = (route: string) => {
    haptics.selection();
    openLocation(route, appNavigator());
  };
  // During a search the district heading and grid appear only when something matches, while the
  // wider results view is mounted regardless.
  return (
    // The outer box fills the branch; the page scrolls inside its own pull-to-refresh view.
    <div ref={root} className={styles.frame}>
      <CityNightBackdrop scrollArea={scrollArea} />
      <ZPullRefresh onRefresh={refresh}>
        <UniverseHeader scrollArea={scrollArea} figures={<OnlineCountPills stats={stats} />} />
        <div ref={page} className={styles.page} data-zk-universe-page="">
          <UniverseAccountCard />
          <div className={styles.searchBox}>
            <SearchField
              value={query}
              hint={translate('Search districts, people, music, games')}
              onChange={setQuery}
              onSubmit={(text) => search.submit(text)}
              onClear={() => setQuery('')}
              loading={false}
            />
          </div>
          {query.trim() === '' ? (
            <>
              <DistrictSections entries={districts} onOpen={open} />
              {/* A search shows its matches only; the live widgets and the contact block wait for an empty field. */}
              <ContentSectionHeader
                title={translate('Live widgets')}
                subtitle={translate('Right now')}
                accent="blue"
              />
              <div className={styles.stats}>
                <div className={styles.stat} data-zk-stat="online">
                  <span className={styles.statValue}>
                    <PulseDot colour="mint" size={7} data-zk-live-dot="" />
                    {statText(stats?.usersOnline)}
                  </span>
                  <span className={styles.statLabel}>{translate('Users online')}</span>
                </div>
                <div className={styles.stat}>
                  <span className={styles.statValue}>{statText(stats?.communityMembers)}</span>
                  <span className={styles.statLabel}>{translate('Community members')}</span>
                </div>
              </div>
              <MusicDistrictTile />
              <ContentSectionHeader
                title={translate('Connect with us')}
                subtitle={translate('Contact')}
                accent="blue"
              />
              <UniverseContactFooter />
            </>
          ) : (
            <>
              {districts.length > 0 && (
                <>
                  <h2 className={styles.districtsLabel}>{translate('Districts')}</h2>
                  <DistrictGrid districts={districts} onOpen={open} />
                </>
              )}
              <SearchResultsView controller={search} open={open} />
            </>
          )}
        </div>
      </ZPullRefresh>
    </div>
  );
}
