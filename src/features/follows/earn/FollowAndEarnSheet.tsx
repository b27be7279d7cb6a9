/*
 * Draws the sheet in which a tap on a person's card follows them for points, and animates those
 * points flying to the counter. FollowEarnState holds the people, season, notice and pending
 * follows; the component keeps only what the animation needs: flights, cards sliding out and a
 * pulse count. A tap starts the animation and hands the follow to the state, and the end of a
 * flight is reported back to the state. The state reaches toasts, wording and haptics through one
 * object of callbacks, so it needs no view code for them.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { followSeasonApiAtom } from '@/core/follow/followAtoms';
import type { FollowSeasonPerson, FollowSeasonStore } from '@/core/follow/followSeason';
import { formatGroupedNumber } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { useStore } from '@/core/state/useStore';
import { SkeletonRows } from '@/design/display/indicators/Indicators';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { FlyingPoints } from '@/views/follow/FollowEarnViews';
import type { Point } from '@/views/follow/flyingPoints';
import styles from './FollowEarn.module.css';
import {
  FollowEarnEmptyState,
  FollowEarnErrorState,
  FollowEarnHeader,
  FollowEarnNotice,
  FollowSeasonPersonRow,
  SeasonEarningsBox,
  StartFreshCard,
  seasonPersonName,
} from './FollowEarnSections';
import { derivedPoints, FollowEarnState, type FollowEarnUi, pageEntryMs } from './followEarnState';

const ui: FollowEarnUi = {
  failedFollow: (p) =>
    showAppToast({
      message: translateWithParams('Could not follow {name}. Try again.', { name: seasonPersonName(p) }),
      glyph: 'error_outline_rounded',
      colour: '#FF7A7A',
      positive: false,
    }),
  freshStart: (removed) =>
    showAppToast({
      message: translateWithParams('Fresh start: {n} people are back on your list. No points were taken.', {
        n: formatGroupedNumber(removed),
      }),
      glyph: 'stars_rounded',
      colour: '#F5D27A',
    }),
  // A null or undefined message falls back to the general text; an empty string would be shown as
  // it is.
  resetFailed: (message) =>
    showAppToast({
      message: message ?? translate('Something went wrong. Please try again.'),
      glyph: 'info_outline_rounded',
      colour: 'coral',
      positive: false,
    }),
  fairPlayFallback: () => translate('Follows are paused for fair play.'),
  haptic: (kind) => haptics[kind](),
};

/**
 * Finds the middle of an element measured from the frame's top left corner. Both boxes are in
 * viewport coordinates, so the subtraction removes the sheet's own place on the page: left 40,
 * width 100 and frame left 20 give x = 70. Gives null while either element is not mounted.
 */
function centreIn(el: Element | null, frame: Element | null): Point | null {
  if (!el || !frame) return null;
  const a = el.getBoundingClientRect();
  const b = frame.getBoundingClientRect();
  return { x: a.left + a.width / 2 - b.left, y: a.top + a.height / 2 - b.top };
}

/**
 * How long, in milliseconds, a followed card is kept in the list after the tap.
 */
const leaveMs = 460;

/**
 * One batch of points in the air. The id is the person's id: it keys the drawn flight, removes it
 * when done and tells the state which follow has landed.
 */
interface Flight {
  readonly id: string;
  readonly start: Point;
  readonly points: number;
}

/** The sheet where each tap follows one person for points, one follow sent at a time. */
export function FollowAndEarnSheet({ store, close }: { store: FollowSeasonStore; close: () => void }) {
  const api = useAtomValue(followSeasonApiAtom);
  // The initialiser runs once per mount, so the state keeps the api and store of the first draw
  // even if later ones differ.
  const [state] = useState(() => new FollowEarnState(api, store, ui));
  const s = useStore(state);
  const frame = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLSpanElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  // Counts up by one for a landing the state accepts, so two landings in a row still give the
  // earnings box a changed value.
  const [pulse, setPulse] = useState(0);
  const [leaving, setLeaving] = useState<readonly { person: FollowSeasonPerson; index: number }[]>([]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useNearEnd(sentinel, 700, () => void state.loadMoreFollowSeasonPeople(), s.people.length > 0);

  const { landed, seasonPoints } = derivedPoints(s);
  const season = s.season;
  const paused = s.notice !== null;
  // Measured again on each draw while points are flying, so a moved counter moves the target too.
  // With no flights the layout is not read, and with a null target no flight is drawn.
  const target = flights.length > 0 ? centreIn(counter.current, frame.current) : null;

  // Positions and the list index are read before the follow is sent, because the follow may take
  // the card out of the list. Points fly only if both the card and the counter can be measured and
  // reduced motion is off. A pending person or a notice on show holds back the animation here, but
  // the call still goes to the state.
  const tap = (person: FollowSeasonPerson, card: HTMLElement) => {
    const start = prefersReducedMotion() ? null : centreIn(card, frame.current);
    const fly = start !== null && centreIn(counter.current, frame.current) !== null;
    if (!s.pending.has(person.id) && !paused) {
      if (fly) setFlights((f) => [...f, { id: person.id, start, points: person.points }]);
      // The card stays a moment in its followed look while it slides out.
      if (!prefersReducedMotion()) {
        const index = s.people.findIndex((p) => p.id === person.id);
        setLeaving((l) => [...l, { person, index }]);
        // Both updates work from the latest list, so quick taps on several people do not undo one
        // another; each timer removes just its own person.
        setTimeout(() => setLeaving((l) => l.filter((x) => x.person.id !== person.id)), leaveMs);
      }
    }
    void state.follow(person, fly);
  };
  const rows: { person: FollowSeasonPerson; leaving: boolean }[] = s.people.map((p) => ({
    person: p,
    leaving: false,
  }));
  // Puts cards that are sliding out back where they were tapped. Someone still in the people list
  // is skipped, so no two rows share a key. The index is held to the current length: a card tapped
  // at 4 goes in at 2 if only two rows remain.
  for (const l of leaving) {
    if (rows.some((r) => r.person.id === l.person.id)) continue;
    rows.splice(Math.min(l.index, rows.length), 0, { person: l.person, leaving: true });
  }

  const openPerson = (p: FollowSeasonPerson) => {
    close();
    openProfilePath(personProfilePath(p));
  };

  // The footer shows one thing at a time, and an error comes first, so a retry is offered even
  // with people already listed. The empty state needs both no people and no further page; with
  // more pages to come the footer stays blank, but its element remains as the marker for loading
  // more.
  return (
    <div ref={frame} className={styles.sheet}>
      <FollowEarnHeader season={season} onClose={close} />
      <SeasonEarningsBox
        earned={landed}
        seasonPoints={seasonPoints}
        left={season.total}
        pulse={pulse}
        counterRef={counter}
      />
      <div className={styles.scroll}>
        {season.resettable >= 1 && !s.freshStartDone && (
          <StartFreshCard
            follows={season.resettable}
            pointsEach={season.pointsEach}
            busy={s.resetting}
            onStart={() => void state.freshStart()}
          />
        )}
        {s.notice !== null && <FollowEarnNotice text={s.notice} />}
        {(s.people.length > 0 || s.loading) && (
          <span className={styles.overline}>{translate('Follow and earn points')}</span>
        )}
        <ul className={styles.list}>
          {rows.map(({ person: p, leaving: gone }) => (
            <FollowSeasonPersonRow
              key={p.id}
              person={p}
              enterMs={s.entryMs.get(p.id) ?? pageEntryMs(0)}
              followed={gone}
              paused={paused}
              onFollow={(card) => tap(p, card)}
              onOpen={() => openPerson(p)}
            />
          ))}
        </ul>
        <div ref={sentinel} className={styles.footer}>
          {s.error ? (
            <FollowEarnErrorState onRetry={() => void state.loadMoreFollowSeasonPeople()} />
          ) : s.loading ? (
            <SkeletonRows />
          ) : s.people.length === 0 && !s.hasMore ? (
            <FollowEarnEmptyState freshStartOffered={season.resettable >= 1 && !s.freshStartDone} />
          ) : s.hasMore ? null : (
            <span className={styles.end}>{translate('That is everyone for now.')}</span>
          )}
        </div>
      </div>
      {target &&
        flights.map((f) => (
          <FlyingPoints
            key={f.id}
            start={f.start}
            end={target}
            points={f.points}
            onDone={() => {
              // The flight is removed whatever the state answers; the pulse and the haptic follow
              // only when the state accepts the landing.
              setFlights((all) => all.filter((x) => x.id !== f.id));
              if (state.landed(f.id)) {
                setPulse((n) => n + 1);
                haptics.selection();
              }
            }}
          />
        ))}
    </div>
  );
}
