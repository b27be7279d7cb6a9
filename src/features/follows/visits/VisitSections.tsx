/*
 * Draws the blocks of a profile-visits screen, from the counters and visitor rows to the podium,
 * the strips and the wave sheet. Parsed data arrives through props, while visitLabels supplies
 * much of the wording, the podium colours and the lookup of a place's fan. These components load
 * nothing themselves: a tap opens a profile, goes to the Premium page or calls a callback from the
 * parent. People are named by userHandleOrName, except in mystery and locked rows, which use fixed
 * wording so that the visitor stays unnamed.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { TonePill } from '@/design/controls/pills/TonePill';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { StaggeredEntry, useListArrivalTime } from '@/design/effects/entrance/StaggeredEntry';
import { type ColorValue, colorToCss, withOpacity } from '@/design/foundations/color/colorValue';

import { isZColor, palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import {
  digestChangeText,
  podiumColorFor,
  podiumFanFor,
  topSourceLabel,
  visitCountLabel,
  weekChangeMark,
} from './visitLabels';
import styles from './visits.module.css';
import type { MutualVisit, ProfileVisitor, TopFan, VisitDigest, VisitStats, VisitStreak } from './visitsApi';

/**
 * Shared tap action for a person anywhere in these blocks. Callers check beforehand whether the
 * person may be opened; this function does not.
 */
const openPerson = (p: { username: string; id: string }) => openProfilePath(personProfilePath(p));

// Turning rings round the avatars of mutual visitors and streaks.
const blueRing = [palette.blue400.cssVar, palette.blue.cssVar, palette.blue600.cssVar];

export function VisitCounters({ stats }: { stats: VisitStats }) {
  // Compares the two weeks and may come back empty, in which case no mark is drawn. For example, 3
  // visits after 7 give "-4", 9 after 4 give "+5" with up set, and 5 after 5 give none.
  const mark = weekChangeMark(stats.visitsThisWeek, stats.visitsLastWeek);
  // Only the "This week" tile has a mark property, which is why the drawing code tests for the key
  // before reading it. The labels double as React keys, so they must stay different from one
  // another in each language.
  const tiles = [
    { label: translate('Total'), value: stats.totalVisits, tone: 'mist' },
    { label: translate('This week'), value: stats.visitsThisWeek, tone: 'blue', mark },
    { label: translate('Unique'), value: stats.uniqueVisitors, tone: 'blue' },
    { label: translate('New'), value: stats.unseenVisits, tone: 'gold' },
  ] as const;
  return (
    <section className={`${styles.card} ${styles.counters}`}>
      {tiles.map((t) => (
        <div key={t.label} className={styles.counter}>
          <span className={styles.counterValue} data-tone={t.tone}>
            {formatCompactCountPlain(t.value)}
            {'mark' in t && t.mark && (
              <span className={styles.mark} data-up={t.mark.up ? '' : undefined}>
                {t.mark.text}
              </span>
            )}
          </span>
          <span className={styles.counterLabel}>{t.label}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Shown in place of the details, with two independent fallbacks. Fewer than one person replaces
 * the title with a general pitch, and fewer than one weekly visit leaves out the count sentence.
 * The plural forms are whole sentences that include the pitch, so its wording stands in three
 * strings that must be changed together.
 */
export function VisitsPremiumTeaser({ people, weekly }: { people: number; weekly: number }) {
  // Pairs of icon name and label. The label is also the React key, so two pills must not share
  // one.
  const pills = [
    ['visibility', translate('Who visited, and when')],
    ['emoji_events', translate('Top fans podium')],
    ['grid_view', translate('Activity heatmap')],
    ['local_fire_department', translate('Visit streaks')],
    ['swap_horiz', translate('Mutual visits')],
    ['insights', translate('Weekly digest')],
  ] as const;
  return (
    <section className={`${styles.card} ${styles.teaser}`}>
      <span className={styles.teaserEmoji} aria-hidden="true">
        👀
      </span>
      <h3 className={styles.teaserTitle}>
        {people < 1
          ? translate('Visitor insights are a Premium view')
          : translateCount(people, '{n} person visited you', '{n} people visited you')}
      </h3>
      <p className={styles.teaserBody}>
        {weekly < 1
          ? translate('See exactly who, when and how often with Premium — unlocked by inviting friends.')
          : translateCount(
              weekly,
              '{n} visit this week. See exactly who, when and how often with Premium — unlocked by inviting friends.',
              '{n} visits this week. See exactly who, when and how often with Premium — unlocked by inviting friends.',
            )}
      </p>
      <div className={styles.pillWrap}>
        {pills.map(([icon, label]) => (
          <TonePill key={label} label={label} tone={palette.gold} icon={icon} fontSize={12} />
        ))}
      </div>
      <ZButton
        label={translate('How to unlock Premium')}
        kind="gold"
        size="md"
        glint
        onTap={() => openLocation('/premium')}
      />
    </section>
  );
}

/**
 * A row without any button, so nobody can be opened, waved at or hidden from it. A mystery visitor
 * gets a mask glyph and no avatar; others get a blurred avatar under the neutral name "Visitor".
 */
export function LockedVisitorRow({ visitor }: { visitor: ProfileVisitor }) {
  return (
    <div className={styles.lockedRow}>
      {visitor.isMystery ? (
        <span className={styles.mystery} aria-hidden="true">
          <Glyph name="theater_comedy" size={20} color="var(--zk-mist400)" />
        </span>
      ) : (
        // A locked row must not tell who visited: neither the label nor the initial names them.
        <UserAvatar image={visitor.user.avatar} name={translate('Visitor')} size={44} blurred />
      )}
      <span className={styles.lockedTexts}>
        <span className={styles.lockedName}>
          {visitor.isMystery ? translate('Mystery visitor') : translate('Visitor')}
        </span>
        <span className={styles.muted}>{translate('Unlock Premium to see who')}</span>
      </span>
      <Glyph name="lock" size={18} color="var(--zk-mist600)" />
    </div>
  );
}

/** Narrower screens leave the follow button out of the visitor rows. */
export const visitorFollowMinWidth = 420;

/**
 * Tells whether the window is at least min pixels wide and follows later resizes. The effect
 * depends on min, so a new minimum swaps the listener for one that compares against it.
 */
function useWide(min: number): boolean {
  // The first value is read during the first render, so a wide screen shows the wide layout at
  // once. Where there is no window object the answer is false.
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && window.innerWidth >= min);
  useEffect(() => {
    // Runs on each resize event, but React skips the redraw when the boolean is unchanged: with a
    // minimum of 420, going from 500 to 450 changes nothing, while 410 does.
    const on = () => setWide(window.innerWidth >= min);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, [min]);
  return wide;
}

/**
 * One visitor with three separate actions: open the profile, wave back and stop counting. They are
 * sibling buttons, since a button may not contain another. The row does not wave or hide by itself
 * but hands both to the parent. The follow button needs a wide screen and a visitor who is not
 * hidden.
 */
export function VisitorRow({
  visitor,
  showRankBadge,
  onWave,
  onHide,
  index,
}: {
  visitor: ProfileVisitor;
  showRankBadge: boolean;
  onWave: () => void;
  onHide: () => void;
  index: number;
}) {
  const wide = useWide(visitorFollowMinWidth);
  // Used for both the text and the avatar, so a mystery visitor's real handle cannot slip out
  // through the avatar's name or initial.
  const name = visitor.isMystery ? translate('Mystery visitor') : userHandleOrName(visitor.user);
  // A hidden visitor disables opening, waving and hiding alike, and also removes the follow
  // button.
  const locked = visitor.hidden;
  // Stricter than locked: a visitor with an empty id cannot be opened, yet waving and hiding stay
  // enabled for them.
  const canOpen = !locked && visitor.user.id !== '';
  // The count is always there, while the last visit and the streak may be null and are filtered
  // out before joining, so no stray separator appears. A streak of 2 days is mentioned; a streak
  // of 1 is not.
  const second = [
    visitCountLabel(visitor.visitCount),
    visitor.lastVisitAt
      ? translateWithParams('last {t}', { t: formatRelativeTime(visitor.lastVisitAt) })
      : null,
    visitor.streakDays > 1 ? translateWithParams('{n}-day streak', { n: visitor.streakDays }) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The row's delay grows by 25 ms per index and stops at 250 ms: index 4 waits 100 ms, and index
  // 10 and all later rows wait 250 ms, so a long list does not keep its last rows back. In the
  // avatar, a Premium or mutual visitor gets a ring, but the blue gradient is reserved for mutual
  // ones.
  return (
    <div
      className={styles.visitorRow}
      ref={(el) => el?.style.setProperty('--row-delay', `${Math.min(25 * index, 250)}ms`)}
    >
      <button
        type="button"
        className={styles.visitorMain}
        disabled={!canOpen}
        onClick={() => canOpen && openPerson(visitor.user)}
      >
        <UserAvatar
          image={visitor.user.avatar}
          name={name}
          size={48}
          ring={visitor.user.isPremium || visitor.isMutual}
          ringGradient={visitor.isMutual ? blueRing : null}
        />
        <span className={styles.visitorTexts}>
          <span className={styles.visitorName}>
            <span className={styles.ellipsis}>{name}</span>
            {showRankBadge && visitor.visitCount > 0 && (
              <TonePill label={`#${visitor.visitCount}`} tone={palette.blue} fontSize={11.5} />
            )}
            {visitor.isMutual && (
              <span role="img" aria-label={translate('They visited you back')}>
                <Glyph name="auto_awesome" size={14} color="var(--zk-blue)" />
              </span>
            )}
          </span>
          <span className={`${styles.muted} ${styles.ellipsis}`}>{second}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={translate('Wave back')}
        aria-label={translate('Wave back')}
        disabled={locked}
        onClick={onWave}
      >
        <Glyph name="waving_hand_rounded" size={20} color="var(--zk-blue)" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={translate('Stop counting')}
        aria-label={translate('Stop counting')}
        disabled={locked}
        onClick={onHide}
      >
        <Glyph name="visibility_off_rounded" size={20} color="var(--zk-mist400)" />
      </button>
      {wide && !locked && (
        <span className={styles.visitorFollow}>
          <FollowStateButton person={visitor.user} compact initialState={visitor.followStatus} />
        </span>
      )}
    </div>
  );
}

/**
 * Three blocks side by side in the data: this week's count with its change, the top source with
 * the peak hour, and the biggest new fan. The peak hour is padded to two digits on a 24-hour
 * clock, so 7 reads "07:00" and 18 reads "18:00".
 */
export function VisitDigestCard({ digest }: { digest: VisitDigest }) {
  const change = digestChangeText(digest);
  // May be null when the week brought no new fan; the block then shows a dash and offers no
  // button, so there is nothing to open.
  const fan = digest.biggestNewFan;
  return (
    <section className={`${styles.card} ${styles.digest}`}>
      <div className={styles.digestBlock}>
        <span className={styles.blockLabel}>{translate('This week')}</span>
        <span className={styles.statNumber}>{digest.thisWeek}</span>
        <span className={styles.change} data-up={change.up ? '' : undefined}>
          {change.text}
        </span>
      </div>
      <div className={styles.digestBlock}>
        <span className={styles.blockLabel}>{translate('Top source')}</span>
        <span className={styles.source}>{topSourceLabel(digest.topSource)}</span>
        <span className={styles.muted}>
          {translateWithParams('Peak hour {h}', { h: `${String(digest.topHour).padStart(2, '0')}:00` })}
        </span>
      </div>
      <div className={styles.digestBlock}>
        <span className={styles.blockLabel}>{translate('Biggest new fan')}</span>
        {fan ? (
          <button type="button" className={styles.fan} onClick={() => openPerson(fan)}>
            <UserAvatar image={fan.avatar} name={userHandleOrName(fan)} size={36} />
            <span className={styles.ellipsis}>{userHandleOrName(fan)}</span>
          </button>
        ) : (
          <span className={styles.noFan}>—</span>
        )}
      </div>
    </section>
  );
}

const goldRing = [palette.gold.cssVar, palette.gold600.cssVar];
/**
 * Avatar sizes by place, with the winner's the largest. An empty place draws its outline glyph at
 * 60 percent of the same number, rounded: 37 for first, 30 for second and 28 for third.
 */
const placeLooks = { 1: { avatar: 62 }, 2: { avatar: 50 }, 3: { avatar: 46 } } as const;

// Palette colours stay theme variables; silver and bronze were made legible for the theme in force.
function placeColourAt(colour: ColorValue, alpha: number): string {
  // The two kinds of colour need different routes to transparency: a palette colour yields a CSS
  // variable expression that still follows the theme, while a plain value is mixed with alpha here
  // and becomes a fixed string.
  return isZColor(colour) ? colour.cssVarAt(alpha) : colorToCss(withOpacity(colour, alpha));
}

/**
 * Gives a pillar its colour as CSS variables: the full colour, 50 percent for the top, 8 percent
 * for the bottom and 40 percent for the border. The cast is needed because React's style type does
 * not know custom property names.
 */
function placeColourVars(place: number): CSSProperties {
  const colour = podiumColorFor(place);
  return {
    '--zk-place': isZColor(colour) ? colour.cssVar : colorToCss(colour),
    '--zk-place-top': placeColourAt(colour, 0.5),
    '--zk-place-bottom': placeColourAt(colour, 0.08),
    '--zk-place-border': placeColourAt(colour, 0.4),
  } as CSSProperties;
}

/**
 * Draws the places in the order 2, 1, 3, which puts the winner in the middle. All three pillars
 * appear even when fans are missing. First place alone gets the crown and the gold ring gradient.
 */
export function TopFansPodium({ fans }: { fans: readonly TopFan[] }) {
  // The legible silver and bronze depend on the theme, so the podium draws again when it changes.
  useIsDaylight();
  return (
    <section className={`${styles.card} ${styles.podium}`}>
      {([2, 1, 3] as const).map((place) => {
        // Looked up by place, not by position in the array, so the order of fans does not matter
        // here. Without a match the place shows an outline glyph that is hidden from screen
        // readers.
        const fan = podiumFanFor(fans, place);
        return (
          <div key={place} className={styles.place} data-place={place}>
            {fan ? (
              <button type="button" className={styles.placeFan} onClick={() => openPerson(fan.user)}>
                {place === 1 && <Glyph name="crown" size={22} color="var(--zk-gold)" />}
                <UserAvatar
                  image={fan.user.avatar}
                  name={userHandleOrName(fan.user)}
                  size={placeLooks[place].avatar}
                  ring
                  ringGradient={place === 1 ? goldRing : null}
                />
                <span className={`${styles.placeName} ${styles.ellipsis}`}>{userHandleOrName(fan.user)}</span>
                <span className={styles.placeCount}>{visitCountLabel(fan.visitCount)}</span>
              </button>
            ) : (
              <span className={styles.placeEmpty} aria-hidden="true">
                <Glyph name="person_outline" size={Math.round(placeLooks[place].avatar * 0.6)} />
              </span>
            )}
            <span
              className={styles.pillar}
              style={placeColourVars(place)}
              role="img"
              aria-label={`#${place}`}
            >
              {place}
            </span>
          </div>
        );
      })}
    </section>
  );
}

/**
 * A strip of cards, one per streak, in the order given. Unlike the visitor rows it has no lower
 * limit on days, so whatever is in the list is shown. The user id is the React key, so a person
 * may appear only once.
 */
export function VisitStreakStrip({ streaks }: { streaks: readonly VisitStreak[] }) {
  // One value for the whole list: the entries share it and differ by index, which is what staggers
  // them.
  const listTime = useListArrivalTime(streaks);
  return (
    <div className={`${styles.strip} ${styles.streakStrip}`}>
      {streaks.map((s, i) => (
        <StaggeredEntry key={s.user.id} index={i} listTime={listTime}>
          <button type="button" className={styles.streakCard} onClick={() => openPerson(s.user)}>
            <UserAvatar
              image={s.user.avatar}
              name={userHandleOrName(s.user)}
              size={46}
              ring
              ringGradient={blueRing}
            />
            <span className={`${styles.stripName} ${styles.ellipsis}`}>{userHandleOrName(s.user)}</span>
            <span className={styles.streakDays}>
              <Glyph name="local_fire_department" size={13} />{' '}
              {translateWithParams('{n}-day streak', { n: s.days })}
            </span>
          </button>
        </StaggeredEntry>
      ))}
    </div>
  );
}

/**
 * Cards for people who visited each other, again keyed by user id. The number over "You" counts
 * the reader's visits to them, and the one over "Them" counts their visits to the reader, so
 * swapping the two fields would reverse the meaning.
 */
export function MutualVisitStrip({ mutuals }: { mutuals: readonly MutualVisit[] }) {
  const listTime = useListArrivalTime(mutuals);
  return (
    <div className={`${styles.strip} ${styles.mutualStrip}`}>
      {mutuals.map((m, i) => (
        <StaggeredEntry key={m.user.id} index={i} listTime={listTime}>
          <button type="button" className={styles.mutualCard} onClick={() => openPerson(m.user)}>
            <span className={styles.mutualTop}>
              <UserAvatar
                image={m.user.avatar}
                name={userHandleOrName(m.user)}
                size={36}
                ring
                ringGradient={blueRing}
              />
              <span className={`${styles.stripName} ${styles.ellipsis}`}>{userHandleOrName(m.user)}</span>
            </span>
            <span className={styles.mutualBoxes}>
              <span className={styles.mutualBox}>
                <strong>{m.iVisitedThem}</strong>
                {translate('You')}
              </span>
              <span className={styles.mutualBox}>
                <strong>{m.theyVisitedMe}</strong>
                {translate('Them')}
              </span>
            </span>
          </button>
        </StaggeredEntry>
      ))}
    </div>
  );
}

/**
 * The choices offered, in display order. Each emoji is at once the button's text, its React key
 * and the value handed to close, so no emoji may be repeated.
 */
const waves = ['👋', '❤️', '👀', '🔥', '💎'] as const;

/**
 * Closes with the emoji that was tapped; sending the reaction is left to the caller. The argument
 * is optional, so the same callback can also close the sheet without a choice. The daily limit in
 * the text is a fixed sentence and is not counted here.
 */
export function WaveBackSheet({ name, close }: { name: string; close: (emoji?: string) => void }) {
  return (
    <div className={styles.waveSheet}>
      <h2 className={styles.waveTitle}>{translateWithParams('Wave back to {name}', { name })}</h2>
      <p className={styles.muted}>{translate('Up to five reactions per person per day.')}</p>
      <div className={styles.waves}>
        {waves.map((e) => (
          <button key={e} type="button" className={styles.wave} onClick={() => close(e)}>
            {e}
          </button>
        ))}
      </div>
    </div>
  );
}
