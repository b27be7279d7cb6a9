/*
 * Draws the two live panels as grids of titled cards from one board snapshot. A panel cuts its
 * lists to the caps in `liveRules`, collects its cards in display order and hands that array to
 * the grid. Cards without data either show a note or are left out. Limits, tones and signs are
 * decided by the `liveRules` functions, while this code does the layout, most of the translating
 * and the navigation. Nothing here keeps state of its own or changes the snapshot.
 */
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { LiveBoardSnapshot, LiveViewer, WeeklyChallenge } from '@/core/seasons/liveBoardSnapshot';
import { stripLeadingAtSigns } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import {
  appBodyTextStyle,
  cssOf,
  headingStyle15,
  mutedTextStyle12,
  mutedTextStyle13,
  numberTextStyle,
} from '@/design/foundations/type/textStyles';
import { BoardCardGrid, BoardSectionCard } from '../arenas/SectionCards';
import styles from './LivePanels.module.css';
import {
  activityShown,
  challengeFraction,
  friendsShown,
  isClimb,
  isPokeChallenge,
  liveActivityText,
  moversShown,
  pointsTodayTone,
  risingStarsShown,
  signedCompact,
  streakNote,
} from './liveRules';
import { RankTrendChart } from './RankTrendChart';

/**
 * Prints its text as given, so callers translate first; `streakNote`, for one, returns an
 * untranslated string.
 */
function Note({ text }: { text: string }) {
  return (
    <p className={styles.note} style={cssOf(mutedTextStyle13())}>
      {text}
    </p>
  );
}

/** One line naming a member; every line after the first sits under a hairline. A tap opens the profile. */
export function BoardPersonLine({
  handle,
  trailing,
  first,
}: {
  /**
   * The name as the snapshot has it, possibly with leading at signs.
   */
  handle: string;
  /**
   * What stands at the line's end; the panels pass coloured text, with a badge before it for
   * premium friends.
   */
  trailing: ReactNode;
  /**
   * The line draws the hairline above itself, so callers pass true for index 0 only. Five lines
   * then get four hairlines and none hangs at the end.
   */
  first: boolean;
}) {
  const shown = stripLeadingAtSigns(handle);
  return (
    <>
      {!first && <hr className={styles.hairline} />}
      <button
        type="button"
        className={styles.personLine}
        data-zk-person-line={handle}
        onClick={() => appNavigator()?.push(`/u/${handle}`)}
      >
        <span className={styles.personName} style={cssOf(appBodyTextStyle({ size: 14, weight: 700 }))}>
          {shown}
        </span>
        <span className={styles.trailing}>{trailing}</span>
      </button>
    </>
  );
}

/**
 * Falls back to a single note when there is no viewer. Otherwise it stacks the rank, the points,
 * today's change and, given enough history, the trend.
 */
function YourRankBody({
  viewer,
  signedIn,
  totalUsers,
}: {
  viewer: LiveViewer | null;
  /**
   * Chooses between the two notes when the viewer is null; it has no effect once there is one.
   */
  signedIn: boolean;
  /**
   * A total of 0 hides the "of {n}" part, so a rank is not set against an empty board.
   */
  totalUsers: number;
}) {
  // Returning here lets the rest read the viewer's fields without null checks.
  if (!viewer) {
    return (
      <Note
        text={
          signedIn
            ? translate('Your rank appears once you have points on the board.')
            : translate('Sign in to see your rank on the board.')
        }
      />
    );
  }
  // One value feeds both the tone and the text: -1500 reads "-1.5K" in grey, 0 reads "+0" in grey
  // and 2000 reads "+2K" in mint.
  const today = viewer.pointsToday;
  // The trend needs at least two ranks, since a single one gives no line to draw; a history of
  // [1240] leaves the whole block out, label included.
  return (
    <div className={styles.stack}>
      <div className={styles.rankLine}>
        <span data-zk-live-rank="" style={cssOf(numberTextStyle(30, { weight: 700, color: palette.blue }))}>
          #{formatNumberShared(viewer.rank)}
        </span>
        {totalUsers > 0 && (
          <span style={cssOf(mutedTextStyle13())}>
            {translateWithParams('of {n}', { n: formatNumberShared(totalUsers) })}
          </span>
        )}
      </div>
      <span style={cssOf(appBodyTextStyle({ size: 14, weight: 700, color: palette.gold }))}>
        {translateWithParams('{n} pts', { n: formatNumberShared(viewer.points) })}
      </span>
      <div className={styles.spread}>
        <span style={cssOf(mutedTextStyle12())}>{translate('Points today')}</span>
        <span
          data-zk-points-today={pointsTodayTone(today)}
          style={cssOf(
            appBodyTextStyle({
              size: 13,
              weight: 700,
              color: pointsTodayTone(today) === 'mint' ? palette.mint : palette.mist200,
            }),
          )}
        >
          {signedCompact(today)}
        </span>
      </div>
      {viewer.rankHistory.length > 1 && (
        <div className={styles.trend}>
          <span style={cssOf(mutedTextStyle12())}>{translate('Rank trend')}</span>
          <RankTrendChart ranks={viewer.rankHistory} />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the day count with a note beneath it, or the note alone when there is no streak.
 */
function StreakBody({ days }: { days: number }) {
  // This limit has to match the first one in `streakNote`. If they drift apart, the call to start
  // a streak could stand under a count, or the praise could stand without one.
  if (days < 1) return <Note text={translate(streakNote(days))} />;
  return (
    <div className={styles.stack}>
      <div className={styles.rankLine}>
        <span style={cssOf(numberTextStyle(30, { weight: 700, color: palette.gold }))}>{days}</span>
        <span style={cssOf(mutedTextStyle13())}>{translate('days in a row')}</span>
      </div>
      <Note text={translate(streakNote(days))} />
    </div>
  );
}

/** The weekly challenge: its task, a bar of the way there and, for a poke task, the way to the poke page. */
export function WeeklyChallengeCard({ challenge }: { challenge: WeeklyChallenge }) {
  // Decides both the headline and the link: "weekly_poke_friends" gets them, while "post_daily"
  // gets the bonus headline and no button.
  const poke = isPokeChallenge(challenge);
  const pts = formatNumberShared(challenge.bonusPoints);
  // The bonus is grouped, so 1500 reads "+1,500", but the target goes in as plain digits. The plus
  // sign belongs to the translated template, not to the number.
  const headline = poke
    ? translateWithParams('Poke {n} friends this week · +{pts} pts', { n: String(challenge.target), pts })
    : translateWithParams('Bonus +{pts} pts', { pts });
  // Already held within 0 to 1, so the width stays within 100% and the announced value within its
  // stated limits. Progress 14 of 10 fills the bar and announces 100, while the text below prints
  // the raw "14/10".
  const fraction = challengeFraction(challenge);
  return (
    <BoardSectionCard title={translate('Weekly challenge')} icon="flag" colour="blue">
      <div className={styles.stack}>
        <span style={cssOf(headingStyle15())}>{headline}</span>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={translate('Weekly challenge')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
        >
          <span
            className={styles.fill}
            data-zk-challenge-fill={fraction}
            style={{ width: `${fraction * 100}%` }}
          />
        </div>
        <span style={cssOf(mutedTextStyle12())}>
          {challenge.progress}/{challenge.target}
        </span>
        {poke && (
          <button
            type="button"
            className={styles.link}
            style={cssOf(appBodyTextStyle({ size: 13, weight: 700, color: palette.blue }))}
            onClick={() => appNavigator()?.push('/poke')}
          >
            {translate('Open Riri Dader')}
          </button>
        )}
      </div>
    </BoardSectionCard>
  );
}

/**
 * A plain function returning a node, ready to pass as a line's `trailing`. Its colour type is
 * borrowed from a palette entry, so a palette colour is expected here.
 */
function trailingText(text: string, color: typeof palette.mint) {
  return <span style={cssOf(appBodyTextStyle({ size: 13, weight: 700, color }))}>{text}</span>;
}

/** The live tab's first panel: the member's rank, streak, weekly challenge and the latest movers. */
export function LiveSummaryPanel({ snapshot, signedIn }: { snapshot: LiveBoardSnapshot; signedIn: boolean }) {
  // The result is not used here. As a hook, the call must stay at the top level, ahead of any
  // condition.
  useThemeState();
  const { viewer, weeklyChallenge } = snapshot;
  // Takes the front of the list in the snapshot's own order; nothing is sorted here, so whoever
  // fills the snapshot decides which movers count.
  const movers = snapshot.changes.slice(0, moversShown);
  // Array order is display order. The fixed keys let React keep each card's identity when the
  // challenge card comes or goes between the streak and the movers.
  const cards: ReactNode[] = [
    <BoardSectionCard key="rank" title={translate('Your rank')} icon="insights" colour="blue">
      <YourRankBody viewer={viewer} signedIn={signedIn} totalUsers={snapshot.totalUsers} />
    </BoardSectionCard>,
    <BoardSectionCard key="streak" title={translate('Streak')} icon="local_fire_department" colour="gold">
      <StreakBody days={viewer?.streakDays ?? 0} />
    </BoardSectionCard>,
  ];
  // Pushed before the movers so that it stands third; without a challenge the movers take that
  // place.
  if (weeklyChallenge) cards.push(<WeeklyChallengeCard key="challenge" challenge={weeklyChallenge} />);
  // A climb from 4 to 2 reads "climbed to #2" in mint. A newcomer (0 to 15) or a fall (3 to 5)
  // shows just the new rank in a muted colour. The index in the line keys keeps them unique if a
  // username occurs twice.
  cards.push(
    <BoardSectionCard key="movers" title={translate('Board movers')} icon="trending_up" colour="mint">
      {movers.length === 0 ? (
        <Note text={translate('Nobody moved yet. Check back in a moment.')} />
      ) : (
        movers.map((change, i) => (
          <BoardPersonLine
            key={`${change.username}-${i}`}
            handle={change.username}
            first={i === 0}
            trailing={
              isClimb(change)
                ? trailingText(
                    translateWithParams('climbed to #{rank}', { rank: String(change.newRank) }),
                    palette.mint,
                  )
                : trailingText(`#${change.newRank}`, palette.mist400)
            }
          />
        ))
      )}
    </BoardSectionCard>,
  );
  return (
    <div data-zk-live-summary="">
      <BoardCardGrid cards={cards} />
    </div>
  );
}

/** The live tab's second panel: rising stars, friends on the board and the activity feed. */
export function LiveSocialPanel({ snapshot }: { snapshot: LiveBoardSnapshot }) {
  useThemeState();
  // The three lists are cut before any card is built, so the empty checks below look at the lines
  // that will be shown.
  const rising = snapshot.risingStars.slice(0, risingStarsShown);
  const friends = snapshot.friends.slice(0, friendsShown);
  const activity = snapshot.activity.slice(0, activityShown);
  // The jump is printed behind a fixed plus sign: a jump of 12 to rank 40 reads "+12 → #40".
  const cards: ReactNode[] = [
    <BoardSectionCard key="rising" title={translate('Rising stars')} icon="stars" colour="gold">
      {rising.length === 0 ? (
        <Note text={translate('No big climbers right now.')} />
      ) : (
        rising.map((star, i) => (
          <BoardPersonLine
            key={`${star.username}-${i}`}
            handle={star.username}
            first={i === 0}
            trailing={trailingText(`+${star.rankJump} → #${star.newRank}`, palette.gold)}
          />
        ))
      )}
    </BoardSectionCard>,
  ];
  // Friends have no empty note: with none the card is left out, and the panel has two cards
  // instead of three.
  if (friends.length > 0) {
    cards.push(
      <BoardSectionCard key="friends" title={translate('Friends on the board')} icon="group" colour="blue">
        {friends.map((friend, i) => (
          <BoardPersonLine
            key={`${friend.username}-${i}`}
            handle={friend.username}
            first={i === 0}
            trailing={
              <span className={styles.friendTrail}>
                {friend.isPremium && (
                  <span role="img" aria-label={translate('Premium')} className={styles.badge}>
                    <Glyph name="verified" size={15} color="var(--zk-gold)" />
                  </span>
                )}
                {trailingText(`#${friend.rank}`, palette.mist200)}
              </span>
            }
          />
        ))}
      </BoardSectionCard>,
    );
  }
  // Pushed last, so the feed closes the panel with or without friends. Its lines are plain
  // paragraphs with no tap, and the index in the key allows the same member to appear several
  // times.
  cards.push(
    <BoardSectionCard key="activity" title={translate('Live activity')} icon="bolt" colour="mint">
      {activity.length === 0 ? (
        <Note text={translate('Quiet for now. Activity shows up here as it happens.')} />
      ) : (
        <div className={styles.stack} data-zk-live-activity="">
          {activity.map((item, i) => (
            <p
              key={`${item.username}-${i}`}
              className={styles.activity}
              style={cssOf(appBodyTextStyle({ size: 13, color: palette.mist200 }))}
            >
              {liveActivityText(item)}
            </p>
          ))}
        </div>
      )}
    </BoardSectionCard>,
  );
  return (
    <div data-zk-live-social="">
      <BoardCardGrid cards={cards} />
    </div>
  );
}
