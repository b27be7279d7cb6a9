import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { followSeasonApiAtom } from '@/core/follow/followAtoms';
import type { FollowSeasonPerson, FollowSeasonStore } from '@/core/follow/followSeason';
import { formatGroupedNumber, localizeDigits } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { useStore } from '@/core/state/useStore';
import { UserAvatar } from '@/design/avatar/UserAvatar';
import { Glyph } from '@/design/buttons/Glyph';
import { FlyingPoints } from '@/design/follow/FollowEarnViews';
import type { Point } from '@/design/follow/flyingPoints';
import { formatCompactCount } from '@/design/format/formats';
import { easeOutCubic } from '@/design/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/motion/motionHooks';
import { prefersReducedMotion } from '@/design/motion/reducedMotion';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { useNearEnd } from '../lists/useNearEnd';
import styles from './FollowEarn.module.css';
import { derivedPoints, FollowEarnState, type FollowEarnUi } from './followEarnState';

export function seasonPersonName(p: FollowSeasonPerson): string {
  if (p.name !== '') return p.name;
  if (p.username !== '') return `@${p.username}`;
  return translate('Citizen');
}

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

function centreIn(el: Element | null, frame: Element | null): Point | null {
  if (!el || !frame) return null;
  const a = el.getBoundingClientRect();
  const b = frame.getBoundingClientRect();
  return { x: a.left + a.width / 2 - b.left, y: a.top + a.height / 2 - b.top };
}

const leaveMs = 460;

interface Flight {
  readonly id: string;
  readonly start: Point;
  readonly points: number;
}

/** The sheet where each tap follows one person for points, one follow sent at a time. */
export function FollowAndEarnSheet({ store, close }: { store: FollowSeasonStore; close: () => void }) {
  const api = useAtomValue(followSeasonApiAtom);
  const [state] = useState(() => new FollowEarnState(api, store, ui));
  const s = useStore(state);
  const frame = useRef<HTMLDivElement>(null);
  const counter = useRef<HTMLSpanElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [flights, setFlights] = useState<readonly Flight[]>([]);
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
  const target = flights.length > 0 ? centreIn(counter.current, frame.current) : null;

  const tap = (person: FollowSeasonPerson, card: HTMLElement) => {
    const start = prefersReducedMotion() ? null : centreIn(card, frame.current);
    const fly = start !== null && centreIn(counter.current, frame.current) !== null;
    if (!s.pending.has(person.id) && !paused) {
      if (fly) setFlights((f) => [...f, { id: person.id, start, points: person.points }]);
      // The card stays a moment in its followed look while it slides out.
      if (!prefersReducedMotion()) {
        const index = s.people.findIndex((p) => p.id === person.id);
        setLeaving((l) => [...l, { person, index }]);
        setTimeout(() => setLeaving((l) => l.filter((x) => x.person.id !== person.id)), leaveMs);
      }
    }
    void state.follow(person, fly);
  };
  const rows: { person: FollowSeasonPerson; leaving: boolean }[] = s.people.map((p) => ({
    person: p,
    leaving: false,
  }));
  for (const l of leaving) {
    if (rows.some((r) => r.person.id === l.person.id)) continue;
    rows.splice(Math.min(l.index, rows.length), 0, { person: l.person, leaving: true });
  }

  const openPerson = (p: FollowSeasonPerson) => {
    close();
    openProfilePath(personProfilePath(p));
  };

  const subtitle = translateWithParams('Every follow pays {n} points', {
    n: localizeDigits(String(season.pointsEach)),
  });
  return (
    <div ref={frame} className={styles.sheet}>
      <header className={styles.header}>
        <span className={styles.headerIcon} aria-hidden="true">
          <Glyph name="person_add_rounded" size={22} />
        </span>
        <span className={styles.headerTexts}>
          <h2 className={styles.title}>{translate('Follow & earn')}</h2>
          <span className={styles.subtitle}>
            {season.seasonNumber !== null
              ? `${translate('Season')} ${localizeDigits(String(season.seasonNumber))}  —  ${subtitle}`
              : subtitle}
          </span>
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label={translate('Close')}
          title={translate('Close')}
          onClick={close}
        >
          <Glyph name="close_rounded" size={20} />
        </button>
      </header>
      <section className={styles.earnings}>
        <span className={styles.earnedTexts}>
          <span className={styles.earnedLabel}>{translate('Earned in this box')}</span>
          <span ref={counter} className={styles.earned} dir="ltr" data-pulse={pulse % 2 === 0 ? 'a' : 'b'}>
            +<EarnedCount value={landed} />
          </span>
          <span className={styles.muted}>
            {translateWithParams('This season from follows: {n}', { n: formatGroupedNumber(seasonPoints) })}
          </span>
        </span>
        <span className={styles.left}>
          <strong>{formatCompactCount(season.total)}</strong>
          {translate('left')}
        </span>
      </section>
      <div className={styles.scroll}>
        {season.resettable >= 1 && !s.freshStartDone && (
          <section className={styles.fresh}>
            <h3 className={styles.freshTitle}>
              <Glyph name="history_rounded" size={18} /> {translate('Start fresh this season')}
            </h3>
            <p className={styles.freshBody}>
              {translateWithParams(
                'You have {n} follows from earlier seasons. If you start fresh, no points are taken from you, and every re-follow pays {p} points this season.',
                { n: formatGroupedNumber(season.resettable), p: localizeDigits(String(season.pointsEach)) },
              )}
            </p>
            <p className={styles.muted}>
              <Glyph name="shield_outlined" size={14} /> {translate('No points are taken from anyone.')}
            </p>
            <button
              type="button"
              className={styles.freshButton}
              disabled={s.resetting}
              aria-busy={s.resetting}
              onClick={() => void state.freshStart()}
            >
              {s.resetting ? <span className={styles.spinner} /> : translate('Start fresh')}
            </button>
          </section>
        )}
        {s.notice !== null && (
          <p className={styles.notice} role="status">
            <Glyph name="nights_stay" size={18} /> {s.notice}
          </p>
        )}
        {(s.people.length > 0 || s.loading) && (
          <span className={styles.overline}>{translate('Follow and earn points')}</span>
        )}
        <ul className={styles.list}>
          {rows.map(({ person: p, leaving: gone }) => (
            <PersonCard
              key={p.id}
              person={p}
              followed={gone}
              paused={paused}
              onFollow={(card) => tap(p, card)}
              onOpen={() => openPerson(p)}
            />
          ))}
        </ul>
        <div ref={sentinel} className={styles.footer}>
          {s.error ? (
            <div className={styles.errorBox}>
              <span>{translate('Could not load the list.')}</span>
              <button
                type="button"
                className={styles.retry}
                onClick={() => void state.loadMoreFollowSeasonPeople()}
              >
                {translate('Try again')}
              </button>
            </div>
          ) : s.loading ? (
            <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
          ) : s.people.length === 0 && !s.hasMore ? (
            <div className={styles.everyone}>
              <Glyph name="emoji_events" size={34} color="var(--zk-gold)" />
              <strong>
                {season.resettable >= 1 && !s.freshStartDone
                  ? translate('Everyone new is followed.')
                  : translate('You have followed everyone.')}
              </strong>
              <span className={styles.muted}>
                {season.resettable >= 1 && !s.freshStartDone
                  ? translate('Start fresh above to earn from your earlier follows again.')
                  : translate('When new members join, the button comes back.')}
              </span>
            </div>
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

/** The earned points: shown as they are at first, then counting to each new value over 650 ms. */
function EarnedCount({ value }: { value: number }) {
  const tween = useAnimationController({ value, bounded: false });
  const shown = useControllerValue(tween);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    tween.animateTo(value, prefersReducedMotion() ? 0 : 650, easeOutCubic);
  }, [value, tween]);
  return <>{formatGroupedNumber(Math.round(shown))}</>;
}

function PersonCard({
  person,
  followed,
  paused,
  onFollow,
  onOpen,
}: {
  person: FollowSeasonPerson;
  followed: boolean;
  paused: boolean;
  onFollow: (card: HTMLElement) => void;
  onOpen: () => void;
}) {
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    ref.current?.style.setProperty('--enter-ms', prefersReducedMotion() ? '0ms' : '260ms');
  }, []);
  const name = seasonPersonName(person);
  return (
    <li ref={ref} className={styles.card} data-followed={followed ? '' : undefined} inert={followed}>
      <button type="button" className={styles.avatarButton} aria-label={name} onClick={onOpen}>
        <UserAvatar image={person.avatar} imageResolved name={name} size={42} ring />
      </button>
      <span className={styles.cardTexts}>
        <span className={styles.cardName}>
          <span className={styles.ellipsis}>{name}</span>
          {person.isPremium && <Glyph name="verified_user_rounded" size={14} color="var(--zk-gold)" />}
        </span>
        <span className={styles.cardSub}>
          {person.followsYou && <span className={styles.followsYou}>{translate('Follows you')}</span>}
          <span className={styles.ellipsis}>
            {translateCount(person.followers, '{n} follower', '{n} followers', {
              n: formatCompactCount(person.followers),
            })}
          </span>
        </span>
      </span>
      <button
        type="button"
        className={styles.followNow}
        disabled={paused || followed}
        onClick={(e) => onFollow(e.currentTarget.closest('li') ?? e.currentTarget)}
      >
        {followed ? (
          <>
            <Glyph name="check_rounded" size={16} /> {translate('Followed')}
          </>
        ) : (
          <>
            {translate('Follow now')}
            <span className={styles.plus} dir="ltr">
              +{localizeDigits(String(person.points))}
            </span>
          </>
        )}
      </button>
    </li>
  );
}
