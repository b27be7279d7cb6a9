/*
 * Draws the two sideways rails that sit between posts: people to follow and a pick of games. Both
 * pass their cards through `Reveal`, which lets a card rise once per feed when the caller supplies
 * the shared set, and draws it plainly otherwise. A people card leaves in two ways: dismissal goes
 * to a shared store that filters the row, while a follow starts a fly-away that narrows the card's
 * slot as it goes. The games card also loads play statistics and asks for cover pictures ahead of
 * need.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { visibleSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom } from '@/core/follow/followAtoms';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { type GameEntry, gameStatsKey } from '@/core/games/gameCatalogue';
import { gamePlayStatsProvider } from '@/core/games/gamePlayStatsSource';
import { translate, translateCount } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import type { FollowSuggestion, SuggestedPeopleFeedItem } from '@/core/posts/post';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { SectionHeader } from '@/design/display/headings/SectionHeader';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { FollowRewardChip, SuggestionFollowButton } from '@/views/follow/SuggestionButtons';
import { useRetireFollowedCard } from '@/views/follow/useRetireFollowedCard';
import { gamePickCardWidth } from '@/views/games/cards/GamePickCard';
import { warmGameImage } from '@/views/games/cards/gameCoverWarm';
import { FeedCardSurface } from '@/views/posts/FeedCardSurface';
import { FeedEntryReveal } from './FeedEntryReveal';
import styles from './FeedRails.module.css';
import { GameRailCard } from './GameRailCard';
import { gamesPickProvider, railListHeight } from './gamesPick';
import { flyAwayFrame, flyAwayMs } from './peopleFlyAway';

/**
 * Gives the profile address, or null when there is nothing usable to build it from. The username
 * wins and the id stands in when it is empty; a key the path check rejects by throwing also ends
 * as null. The card then has no tap action instead of breaking the whole rail.
 */
function profilePath(s: FollowSuggestion): string | null {
  const key = s.user.username !== '' ? s.user.username : s.user.id;
  try {
    return key === '' ? null : `/u/${checkedPathSegment(key)}`;
  } catch {
    return null;
  }
}

/**
 * The first reason that applies wins: mutual friends, then the reason given with the suggestion,
 * then followers. An empty reason string counts as none, and a person with nothing to show is
 * called new.
 */
function reasonText(s: FollowSuggestion): string {
  if (s.mutuals > 0) return translateCount(s.mutuals, '{n} mutual friend', '{n} mutual friends');
  if (s.reason) return s.reason;
  // The raw count picks singular or plural, while the compact form replaces the number shown, so
  // the choice does not depend on how the number is shortened.
  if (s.followers > 0)
    return translateCount(s.followers, '{n} follower', '{n} followers', {
      n: formatCompactCountPlain(s.followers),
    });
  return translate('New in the city');
}

/** Progress of the fly-away, 0 until the card starts leaving; it stays 0 under reduced motion. */
function useFlyAway(leaving: boolean): number {
  const flyAway = useAnimationController({ durationMs: flyAwayMs });
  const t = useControllerValue(flyAway);
  useEffect(() => {
    // Starts from 0 when `leaving` turns true. Under reduced motion the controller is not started,
    // so the card gets no flight frame.
    if (leaving && !prefersReducedMotion()) flyAway.forward(0);
  }, [leaving, flyAway]);
  return t;
}

/** A rail card's rise: staggered 50 ms apart, none waiting longer than 360 ms. */
export function railCardDelayMs(index: number): number {
  // Card 7 waits 350 ms; card 8 would wait 400 and is held to 360, as is each one after it, so the
  // end of a long rail does not lag behind.
  return Math.min(index * 50, 360);
}

/** A games tile's rise, after the card's own. */
export function gameTileDelayMs(index: number): number {
  // The three tiles wait 120, 210 and 300 ms, which lets the surrounding card settle in first.
  return 120 + 90 * index;
}

/** The feed's screen-long set of rows already risen; a rail outside the feed shows its cards at once. */
export interface RailReveal {
  /**
   * Shared and changed in place: `FeedEntryReveal` adds a key here once its row is committed.
   */
  readonly shown: Set<string>;
  /**
   * Prefixed to each card's own key, as in `key/slug`, so the same person or game in two rails is
   * remembered separately. It must stay the same for a rail across remounts, or its cards would
   * rise again.
   */
  readonly key: string;
}

function Reveal({
  reveal,
  itemKey,
  index,
  delayMs,
  children,
}: {
  reveal: RailReveal | undefined;
  itemKey: string;
  index: number;
  delayMs: number;
  children: ReactNode;
}) {
  // Without a reveal the delay and index are unused and the children appear in place.
  if (!reveal) return <>{children}</>;
  return (
    <FeedEntryReveal
      entryKey={`${reveal.key}/${itemKey}`}
      shown={reveal.shown}
      index={index}
      delayMs={delayMs}
    >
      {children}
    </FeedEntryReveal>
  );
}

function PersonCard({
  suggestion,
  onDismiss,
  index,
  reveal,
}: {
  suggestion: FollowSuggestion;
  onDismiss: () => void;
  index: number;
  reveal?: RailReveal;
}) {
  const label = userHandleOrName(suggestion.user);
  const path = profilePath(suggestion);
  // The same duration goes to the retiring hook and to the animation in `useFlyAway`, which keeps
  // the card's retirement and its flight in step. Change both together.
  const { leaving, onFollowed } = useRetireFollowedCard(suggestion.user, flyAwayMs);
  const t = useFlyAway(leaving);
  // Null at rest, so the stylesheet alone sizes and places the card until the flight begins. While
  // it runs, the slot narrows to let the neighbours close up, the inner card moves, turns and
  // fades, and the rings are drawn beside it in the slot, free of the card's own transform.
  const frame = t > 0 ? flyAwayFrame(t) : null;
  return (
    <div
      className={styles.personSlot}
      style={frame ? { flexBasis: frame.slotWidth, width: frame.slotWidth } : undefined}
      data-zk-leaving={leaving ? '' : undefined}
    >
      <Reveal
        reveal={reveal}
        itemKey={suggestion.user.id || suggestion.user.username}
        index={index}
        delayMs={railCardDelayMs(index)}
      >
        <div
          className={styles.person}
          style={
            frame
              ? {
                  opacity: frame.opacity,
                  transform: `translate(${frame.dx}px, ${frame.dy}px) rotate(${frame.rotate}rad) scale(${frame.scale})`,
                }
              : undefined
          }
        >
          <FeedCardSurface
            padding="16px 12px 12px"
            radius={18}
            // the card fills the rail, so the follow slot's 12 px is the card's own bottom padding
            height={232}
            onTap={path ? () => openLocation(path) : undefined}
            label={label}
          >
            <div className={styles.personBody}>
              <UserAvatar
                image={suggestion.user.avatar}
                name={label}
                size={60}
                ring={suggestion.user.isPremium}
                online={suggestion.user.online}
              />
              <span className={styles.personName}>{label}</span>
              <span className={styles.reason}>{reasonText(suggestion)}</span>
              <span className={styles.grow} />
            </div>
          </FeedCardSurface>
          <span className={styles.dismissSlot}>
            <MinTapTarget>
              <button
                type="button"
                className={styles.dismiss}
                aria-label={translate('Dismiss')}
                title={translate('Dismiss')}
                onClick={onDismiss}
              >
                <Glyph name="close" size={16} />
              </button>
            </MinTapTarget>
          </span>
          <div className={styles.followSlot}>
            {suggestion.user.followRewardPoints > 0 ? (
              <FollowRewardChip points={suggestion.user.followRewardPoints} size={11} />
            ) : null}
            <SuggestionFollowButton
              suggestion={suggestion}
              height={36}
              onFollowed={onFollowed}
              entranceIndex={index}
            />
          </div>
        </div>
      </Reveal>
      {frame
        ? frame.rings.map((ring, j) => (
            <span
              key={j}
              className={styles.flyRing}
              aria-hidden="true"
              style={{
                width: ring.size,
                height: ring.size,
                left: ring.left,
                bottom: ring.bottom,
                opacity: ring.opacity,
              }}
            />
          ))
        : null}
    </div>
  );
}

/** A row of people to follow under a heading, with a way to explore more. */
function PeopleRow({
  people,
  eyebrow,
  title,
  reveal,
}: {
  people: readonly FollowSuggestion[];
  eyebrow?: string;
  title: string;
  reveal?: RailReveal;
}) {
  const dismissed = useAtomValue(dismissedSuggestionsAtom);
  // Subscribes to the dismissals, so pressing a card's close button redraws this row without that
  // person.
  const gone = useStore(dismissed);
  const shown = visibleSuggestions(people, gone);
  // When nobody is left the heading goes too, so an emptied rail leaves no bare title behind.
  if (shown.length === 0) return null;
  return (
    <section className={styles.rail} aria-label={title}>
      <SectionHeader
        title={title}
        eyebrow={eyebrow ?? null}
        actionLabel={translate('See all')}
        onAction={() => openLocation('/explore')}
        insets={{ start: 16, end: 16, bottom: 8 }}
      />
      <div className={styles.strip} style={{ height: 232 }}>
        {shown.map((s, index) => (
          <PersonCard
            key={s.user.id || s.user.username}
            suggestion={s}
            index={index}
            reveal={reveal}
            onDismiss={() => dismissed.dismiss(s.user)}
          />
        ))}
      </div>
    </section>
  );
}

/** "People you may know": a row of people cards from a suggestion entry of the feed. */
export function PeopleRail({ item, reveal }: { item: SuggestedPeopleFeedItem; reveal?: RailReveal }) {
  return (
    <PeopleRow
      reveal={reveal}
      people={item.users}
      eyebrow={translate('Suggested')}
      title={item.title ?? translate('People you may know')}
    />
  );
}

/**
 * Asks the image cache for the pictures of games not asked for before, after the frame and only
 * while the card is still shown.
 */
function useWarmGamePictures(games: readonly GameEntry[]): void {
  // A ref, because remembering a request must not cause a redraw. It lives as long as the mounted
  // card.
  const requested = useRef(new Set<string>());
  const dataSaver = useAtomValue(appSettingsAtom).dataSaver;
  useEffect(() => {
    const fresh = games.filter((g) => !requested.current.has(g.slug));
    if (fresh.length === 0) return;
    // Marked before the frame fires, so a second run of the effect does not ask for the same
    // pictures twice; the cleanup takes the marks back if the frame did not get its turn.
    for (const g of fresh) requested.current.add(g.slug);
    let asked = false;
    const frame = requestAnimationFrame(() => {
      asked = true;
      for (const g of fresh) warmGameImage(g, gamePickCardWidth, dataSaver);
    });
    // Once the pictures have been asked for, the marks stay. A later change of the data saver
    // setting then finds nothing fresh and asks for nothing again.
    return () => {
      if (asked) return;
      // Drawn again (or gone) before the frame: the next run asks for these instead.
      cancelAnimationFrame(frame);
      for (const g of fresh) requested.current.delete(g.slug);
    };
  }, [games, dataSaver]);
}

/** "Up for a game?": three games, a fresh pick with every refresh and slot. */
export function GamesPickCard({ value, reveal }: { value: number; reveal?: RailReveal }) {
  const pick = useAtomValue(gamesPickProvider);
  // The memo keeps the same array between redraws, for instance when statistics arrive. A new
  // array each time would rerun the picture effect and could cancel its waiting frame.
  const games = useMemo(() => pick(value).slice(0, 3), [pick, value]);
  const statsSource = useAtomValue(gamePlayStatsProvider);
  const stats = useStore(statsSource).stats;
  // `void` drops the call's result, as React would take a returned value for the effect's cleanup
  // function.
  useEffect(() => void statsSource.ensureLoaded(), [statsSource]);
  useWarmGamePictures(games);
  // This exit has to stay below the hooks, which must run in the same order on each render.
  if (games.length === 0) return null;
  return (
    <div className={styles.games} data-zk-games-pick="">
      <FeedCardSurface padding="14px 0 16px" radius={24}>
        <div className={styles.header}>
          <div className={styles.headerText}>
            <div className={styles.eyebrow}>
              <Glyph name="sports_esports" size={16} />
              <span className={styles.eyebrowLabel}>{translate('Games')}</span>
            </div>
            <h3 className={styles.heading}>{translate('Up for a game?')}</h3>
            <div className={styles.note}>
              {translate('A fresh pick every visit — all of them pay real points.')}
            </div>
          </div>
          <button type="button" className={styles.all} onClick={() => openLocation('/games')}>
            {translate('All games')}
            <Glyph name="chevron_right" size={18} />
          </button>
        </div>
        <div className={styles.strip} style={{ minHeight: railListHeight() }}>
          {games.map((game, i) => (
            <Reveal
              key={game.slug}
              reveal={reveal}
              itemKey={game.slug}
              index={i}
              delayMs={gameTileDelayMs(i)}
            >
              <GameRailCard game={game} stats={stats?.get(gameStatsKey(game)) ?? null} position={i} />
            </Reveal>
          ))}
        </div>
      </FeedCardSurface>
    </div>
  );
}
