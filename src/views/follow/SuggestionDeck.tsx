/*
 * Draws suggested people as cards: a swipeable deck of them, and a larger single card for a
 * spotlight. The deck reads its people from a suggestion store, leaves out those already decided
 * on, and renders the first as the draggable top card with up to two inert cards behind it.
 * Pointer events and the card's own buttons meet in one decision function, which starts the follow
 * or marks a skip, flies the card off, and afterwards tells the stores. Both card kinds share the
 * reason chip, stats line, sample posts row and glow. The horizontal offset drives position, tilt,
 * stamps and back cards together.
 */
import { useAtomValue } from 'jotai';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deckSuggestions } from '@/core/follow/dismissedSuggestions';
import {
  dismissedSuggestionsAtom,
  followSuggestionsAtom,
  suggestionFollowStatesAtom,
} from '@/core/follow/followAtoms';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import { deckBackCardLook, deckDots, deckDragDecision } from '@/core/follow/suggestionDeck';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { appNavigator, openLocation } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import type { UserSummary } from '@/core/people/userSummary';
import type { Post } from '@/core/posts/post';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';

import { CoverImage } from '@/design/display/images/CoverImage';
import { devicePixelRatioNow, snapImageDecodeSize } from '@/design/display/images/decodeSizing';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { haptics } from '@/platform/haptics';
import { SuggestionFollowButton, SuggestionPokeButton } from './SuggestionButtons';
import styles from './Suggestions.module.css';
import { SwipeLabelChip } from './SwipeLabelChip';

/** Pointer travel (px) under which a press on the top card is a tap. */
const deckTapSlop = 4;

/**
 * Passed to the chip as its data-tone attribute, so the stylesheet chooses the actual colours.
 */
type Tone = 'gold' | 'coral' | 'blue';

/** The reason chip's icon and tone: the reason key first, then the server's untranslated text. */
export function reasonLook(reasonKey: string | null, reason: string | null): { icon: string; tone: Tone } {
  // A missing reason becomes empty text, so the text checks below fail quietly and the default
  // look at the end applies.
  const text = reason ?? '';
  // The checks run top down and the first match wins. A key of 'liked_posts' with the text
  // 'Popular' gives the coral heart, while a null key with the same text reaches the gold flame.
  if (reasonKey === 'referral_l1' || reasonKey === 'referral_l2')
    return { icon: 'card_giftcard_rounded', tone: 'gold' };
  if (reasonKey === 'liked_posts') return { icon: 'favorite_rounded', tone: 'coral' };
  if (reasonKey === 'viewed_profile') return { icon: 'visibility', tone: 'blue' };
  // The text is matched by substring here, so a phrase with a number in it such as '3 mutual
  // friends' qualifies without a key; the place reasons below need the exact phrase.
  if (reasonKey === 'network' || text.includes('mutual')) return { icon: 'people_rounded', tone: 'blue' };
  if (text === 'Near you') return { icon: 'place', tone: 'blue' };
  if (text === 'From your country') return { icon: 'public', tone: 'blue' };
  if (text.includes('Popular')) return { icon: 'local_fire_department', tone: 'gold' };
  return { icon: 'auto_awesome', tone: 'blue' };
}

/**
 * Singular wording is used for exactly 1, so zero followers takes the plural form. In English, 1
 * follower and 2 mutuals read '1 follower · 2 mutuals'; with no mutuals the separator and second
 * part are dropped.
 */
export function suggestionStatsText(followers: number, mutuals: number): string {
  const f =
    followers === 1
      ? translateWithParams('{n} follower', { n: formatCompactCountPlain(followers) })
      : translateWithParams('{n} followers', { n: formatCompactCountPlain(followers) });
  if (mutuals <= 0) return f;
  const m =
    mutuals === 1
      ? translateWithParams('{n} mutual', { n: mutuals })
      : translateWithParams('{n} mutuals', { n: mutuals });
  return `${f} · ${m}`;
}

/** The why of a suggestion, with the icon and tone its reason key or text gives. */
export function SuggestionReasonChip({ suggestion }: { suggestion: FollowSuggestion }) {
  // The look comes from the raw key and text, while the words shown are the server's reason as it
  // stands; the translated phrase appears when the reason is null.
  const look = reasonLook(suggestion.reasonKey, suggestion.reason);
  return (
    <span className={styles.reason} data-tone={look.tone}>
      <Glyph name={look.icon} size={13} />
      {suggestion.reason ?? translate('Suggested for you')}
    </span>
  );
}

export function SuggestionStatsLine({ suggestion }: { suggestion: FollowSuggestion }) {
  return (
    <span className={styles.stats}>{suggestionStatsText(suggestion.followers, suggestion.mutuals)}</span>
  );
}

export function NewMemberNote() {
  return (
    <p className={styles.newMember}>
      <Glyph name="auto_awesome" size={14} /> {translate('New to the city — be one of the first to follow.')}
    </p>
  );
}

/** The soft blue light behind the deck (260 px) or the spotlight (240 px); it takes no touches. */
export function SuggestionGlow({
  size,
  opacity = 0.22,
  className,
}: {
  size: 240 | 260;
  opacity?: number;
  className?: string;
}) {
  return (
    <span
      className={className ? `${styles.glow} ${className}` : styles.glow}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle, rgb(var(--zk-blue-rgb) / ${opacity}), transparent 70%)`,
      }}
    />
  );
}

/** The picture a sample post shows: its preview image, else its media, when it has one. */
export function samplePreview(post: Post): string | null {
  // The || operator passes over an empty string as well as null, so a null result means there is
  // no picture to draw.
  return postThumbnailUrl(post) || post.mediaUrl || null;
}

/** Up to three of the person's posts in three equal columns; empty columns stay empty. */
export function SamplePostsRow({ posts, height = 56 }: { posts: readonly Post[]; height?: number }) {
  // Filtering comes before the cut to three, so a post without a picture takes no column: of five
  // posts where the first has none, the second to fourth are shown.
  const shown = posts.filter((p) => samplePreview(p) !== null).slice(0, 3);
  // Posts that all lack a picture leave no row at all. The new-member note in SuggestionCard
  // depends on the unfiltered list being empty, so it does not appear in that case.
  if (shown.length === 0) return null;
  return (
    <div className={styles.samples} style={{ height }}>
      {[0, 1, 2].map((i) => {
        // With two pictures, column 2 finds undefined and gets a blank span, which holds its place
        // in the row.
        const post = shown[i];
        if (!post) return <span key={i} />;
        return (
          <button
            key={post.id}
            type="button"
            className={styles.sample}
            aria-label={
              post.likesCount > 0
                ? translateCount(post.likesCount, 'Post, {n} like', 'Post, {n} likes', {
                    n: formatCompactCountPlain(post.likesCount),
                  })
                : translate('Post')
            }
            onClick={() => appNavigator()?.push(`/post/${encodeURIComponent(String(post.id))}`, { post })}
          >
            <CoverImage
              imageUrl={samplePreview(post)}
              cornerRadius={12}
              fadeDuration={220}
              decodeSize={snapImageDecodeSize(96 * devicePixelRatioNow())}
            />
            {post.likesCount > 0 && (
              <span className={styles.sampleLikes} aria-hidden="true">
                <Glyph name="favorite_rounded" size={11} color="#fff" />{' '}
                {formatCompactCountPlain(post.likesCount)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** One suggested person: who, why, how many follow them, and the follow and poke buttons. */
export function SuggestionCard({
  suggestion,
  onSkip,
  onFollow,
  opensProfile = true,
}: {
  suggestion: FollowSuggestion;
  /**
   * The close button is drawn when this is given; the deck's back cards leave it out.
   */
  onSkip?: (() => void) | null;
  /** Replaces the plain follow of the face's button. */
  onFollow?: () => void;
  /**
   * When false the avatar is a plain picture instead of a button, which is how the deck draws the
   * cards waiting behind the top one.
   */
  opensProfile?: boolean;
}) {
  const u = suggestion.user;
  const name = userHandleOrName(u);
  const open = () => openProfilePath(personProfilePath(u));
  return (
    <div className={styles.card}>
      <div className={styles.cardTop}>
        {opensProfile ? (
          <button type="button" className={styles.avatarButton} aria-label={name} onClick={open}>
            <UserAvatar image={u.avatar} name={name} size={68} ring={u.isPremium} online={u.online} />
          </button>
        ) : (
          <UserAvatar image={u.avatar} name={name} size={68} ring={u.isPremium} online={u.online} />
        )}
        <span className={styles.cardTexts}>
          <span className={styles.cardName}>
            <bdi>{name}</bdi>
            {u.isPremium && <Glyph name="verified_user_rounded" size={15} color="var(--zk-gold)" />}
          </span>
          <SuggestionReasonChip suggestion={suggestion} />
          <SuggestionStatsLine suggestion={suggestion} />
        </span>
        {onSkip && (
          <button type="button" className={styles.skip} aria-label={translate('Skip')} onClick={onSkip}>
            <Glyph name="close_rounded" size={18} />
          </button>
        )}
      </div>
      <SamplePostsRow posts={suggestion.samplePosts} />
      {suggestion.samplePosts.length === 0 && <NewMemberNote />}
      <div className={styles.cardActions}>
        <SuggestionFollowButton suggestion={suggestion} expand onFollowTap={onFollow} />
        <SuggestionPokeButton person={u} />
      </div>
    </div>
  );
}

/**
 * Milliseconds between a decision and the moment the person is taken out of the deck; it should
 * cover the time the card needs to leave the screen.
 */
const flyMs = 220;

/** How much of a stamp shows for a drag of `d` px toward its side. */
export function swipeLabelOpacity(d: number): number {
  // A drag of 24 px or less gives 0, 59 px gives 0.5 and 94 px or more gives 1. Negative values
  // clamp to 0, so the deck passes the offset to one stamp and its negation to the other, and the
  // two never show together.
  return Math.min(Math.max((d - 24) / 70, 0), 1);
}

/** "Suggested for you": a stack of up to three cards; drag right to follow, left to skip. */
export function SuggestionDeck() {
  const store = useAtomValue(followSuggestionsAtom);
  const dismissed = useAtomValue(dismissedSuggestionsAtom);
  const follows = useAtomValue(suggestionFollowStatesAtom);
  const list = useStore(store);
  const gone = useStore(dismissed);
  // Signed distance in px from where the press began; right is positive.
  const [drag, setDrag] = useState(0);
  // Set from the decision until the card is gone. While it is set, new presses and further
  // decisions are ignored, so one card cannot be decided twice.
  const [flying, setFlying] = useState<{ id: string; dir: 1 | -1 } | null>(null);
  // The press in progress, or null. x is where it began, lastX and lastT hold the latest move for
  // the speed at release, and held turns true once the travel passes the tap slop. As a ref it
  // changes without causing a render.
  const start = useRef<{ x: number; t: number; lastX: number; lastT: number; held: boolean } | null>(null);
  const top = useRef<HTMLDivElement>(null);
  const backs = useRef<(HTMLDivElement | null)[]>([]);
  // The decision whose flight is still running, with what is needed to finish it early if the deck
  // goes away.
  const settle = useRef<{
    timer: ReturnType<typeof setTimeout>;
    person: UserSummary;
    skipped: boolean;
  } | null>(null);
  useEffect(() => store.ensureLoaded(), [store]);
  // Leaving mid-flight still keeps the decision.
  useEffect(
    () => () => {
      // This cleanup also runs when either store is replaced, and its closure still holds the
      // previous stores, so the decision lands where it was made. Clearing the timer keeps the
      // same work from being done a second time.
      const s = settle.current;
      settle.current = null;
      if (s) {
        clearTimeout(s.timer);
        if (s.skipped) dismissed.dismiss(s.person);
        store.markHandled(s.person.id);
      }
    },
    [dismissed, store],
  );

  // deck keeps people already decided on as long as deckSuggestions returns them; left drops them.
  // With five in deck and two of their ids in handledDeckIds, left has three and handled is 2,
  // which moves the dots forward.
  const deck = deckSuggestions(list, gone);
  const left = deck.filter((s) => !store.handledDeckIds.has(s.user.id));
  const n = deck.length;
  const handled = n - left.length;
  // Without a window there is no width to read, so 390 stands in and the divisions below still
  // work.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // The flight adds 1.35 screen widths to wherever the drag ended. At a width of 390, a follow
  // released at 100 px goes to 626.5 px, and a skip by button from rest goes to -526.5 px.
  const offset = flying ? drag + flying.dir * width * 1.35 : drag;
  // How far the back cards have moved up: 45 px of drag gives 0.5, 90 px or more gives 1, and a
  // flight counts as 1 at once, even when a button started it with no drag.
  const progress = flying ? 1 : Math.min(1, Math.abs(drag) / 90);

  // With no dependency list this runs after each render, before the browser paints, so the cards
  // follow the pointer without showing a frame at the old place.
  useLayoutEffect(() => {
    const el = top.current;
    if (el) {
      // The tilt is limited to 0.09 rad either way. At a width of 390 the limit is reached at 97.5
      // px, a quarter of the width.
      const rot = Math.min(Math.max((offset / width) * 0.36, -0.09), 0.09);
      el.style.setProperty('--dx', `${offset}px`);
      // The card sinks by 5% of its sideways travel in both directions: 100 px left or right
      // lowers it by 5 px.
      el.style.setProperty('--dy', `${Math.abs(offset) * 0.05}px`);
      el.style.setProperty('--rot', `${rot}rad`);
    }
    // Index 0 is the card directly behind the top one, hence depth i + 1. Slots of cards that have
    // unmounted hold null and are skipped.
    backs.current.forEach((b, i) => {
      if (!b) return;
      const look = deckBackCardLook(i + 1, progress);
      b.style.setProperty('--o', String(look.opacity));
      b.style.setProperty('--by', `${look.dy}px`);
      b.style.setProperty('--s', String(look.scale));
    });
  });

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render. It also guarantees that left[0] exists on the next line.
  if (left.length === 0) return null;
  const current = left[0]!;

  // Swipes and the top card's own skip and follow buttons all end here, so both ways share the
  // haptic, the flight and the bookkeeping.
  const decide = (kind: 'follow' | 'skip') => {
    if (flying) return;
    haptics.medium();
    const person = current.user;
    // The request starts before the flight and is not awaited. A rejection is swallowed here, so
    // the card leaves the deck whether or not the follow succeeds.
    if (kind === 'follow') void follows.followFromSuggestion(current).catch(() => {});
    setFlying({ id: person.id, dir: kind === 'follow' ? 1 : -1 });
    // The person leaves the deck only once the card has flown, so the flight stays on their card.
    // Only a skip is remembered (for 30 days): a followed person just leaves the deck, and still counts
    // in its dots.
    const skipped = kind === 'skip';
    // Finishes the decision. The settle ref is cleared first so that the unmount cleanup finds
    // nothing to repeat, and flight and drag are reset together so the next card starts in the
    // centre.
    const done = () => {
      settle.current = null;
      if (skipped) dismissed.dismiss(person);
      store.markHandled(person.id);
      setFlying(null);
      setDrag(0);
    };
    // Under reduced motion the person leaves in the same event. The null set by done follows the
    // flying value queued just above, so the batched render shows no flight.
    if (prefersReducedMotion()) done();
    else settle.current = { timer: setTimeout(done, flyMs), person, skipped };
  };

  const onDown = (e: PointerEvent) => {
    // A press during a flight is not recorded, so the moves and release that follow it find no
    // start and do nothing.
    if (flying) return;
    start.current = { x: e.clientX, t: e.timeStamp, lastX: e.clientX, lastT: e.timeStamp, held: false };
  };
  const onMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    // The card takes the pointer only once it moves: a tap stays with the card's buttons, whose click
    // a capture from the first touch would take away.
    if (!s.held && Math.abs(e.clientX - s.x) > deckTapSlop) {
      // Travel of exactly 4 px is still a tap. Past that the capture keeps moves and the release
      // coming to this card even when the pointer leaves it.
      s.held = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Updated on unheld moves too, so the speed at release covers just the stretch since the
    // latest move.
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
    // The full distance from the press is used, without subtracting the slop.
    if (s.held) setDrag(e.clientX - s.x);
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before anything else, so moves after the release are ignored.
    start.current = null;
    if (!s) return;
    // The press stayed within the slop, so it decides nothing and any click belongs to the button
    // under it.
    if (!s.held) {
      setDrag(0);
      return;
    }
    // At least 1 ms, so two events with the same timestamp cannot cause a division by zero.
    const dt = Math.max(1, e.timeStamp - s.lastT);
    // Speed in px per second: 12 px in the last 16 ms gives 750. If 80 ms or more passed since the
    // latest move the pointer was resting, so the speed counts as 0 and distance alone is left to
    // judge.
    const v = dt < 80 ? ((e.clientX - s.lastX) / dt) * 1000 : 0;
    const d = e.clientX - s.x;
    const choice = deckDragDecision(d, v);
    // On a decision the drag value is kept, so the flight continues from where the card was let
    // go.
    if (choice === 'back') setDrag(0);
    else decide(choice);
  };

  const dots = deckDots(n, handled);
  return (
    <section className={styles.deck} aria-label={translate('Suggested for you')}>
      <div className={styles.deckHeader}>
        <h2 className={styles.deckTitle}>{translate('Suggested for you')}</h2>
        <button type="button" className={styles.seeAll} onClick={() => openLocation('/explore')}>
          {translate('See all')}
        </button>
      </div>
      <div className={styles.stack}>
        <SuggestionGlow size={260} className={styles.deckGlow} />
        {left
          .slice(1, 3)
          .reverse()
          .map((s, j, arr) => (
            <div
              key={s.user.id}
              ref={(el) => {
                // The cards are reversed so that the farthest comes first in the markup and nearer
                // ones follow it. With two of them, j = 0 is the farther and goes into slot 1, and
                // j = 1 goes into slot 0, the order the layout effect expects.
                backs.current[arr.length - 1 - j] = el;
              }}
              className={styles.backCard}
              aria-hidden="true"
              inert
            >
              <SuggestionCard suggestion={s} opensProfile={false} />
            </div>
          ))}
        <div
          ref={top}
          key={current.user.id}
          className={styles.topCard}
          data-flying={flying ? '' : undefined}
          data-dragging={start.current ? '' : undefined}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={() => {
            // A cancelled pointer, for instance when the browser takes the gesture for scrolling,
            // counts as no decision and the card returns to the centre.
            start.current = null;
            setDrag(0);
          }}
        >
          <SwipeLabelChip
            className={styles.stampFollow}
            text={translate('FOLLOW')}
            icon="person_add_rounded"
            colour={palette.mint}
            opacity={swipeLabelOpacity(offset)}
            angle={-0.18}
          />
          <SwipeLabelChip
            className={styles.stampSkip}
            text={translate('SKIP')}
            icon="close_rounded"
            colour={palette.coral}
            opacity={swipeLabelOpacity(-offset)}
            angle={0.18}
          />
          <SuggestionCard
            suggestion={current}
            onSkip={() => decide('skip')}
            onFollow={() => decide('follow')}
          />
        </div>
      </div>
      <div className={styles.deckFooter}>
        <span
          className={styles.dots}
          role="img"
          aria-label={translateWithParams('{i} of {n}', { i: dots.label.i, n: dots.label.n })}
        >
          {Array.from({ length: dots.count }, (_, i) => (
            <span
              key={i}
              className={styles.dot}
              data-current={i === dots.current ? '' : undefined}
              data-before={i < dots.current ? '' : undefined}
            />
          ))}
        </span>
        <span className={styles.hint}>{translate('Swipe right to follow')}</span>
      </div>
    </section>
  );
}

/** The explore spotlight's larger card: always ringed, always opens the profile, posts only when there are some. */
export function SpotlightFeaturedCard({ suggestion }: { suggestion: FollowSuggestion }) {
  // Takes no skip or follow callback, so the follow button performs its own plain follow, and no
  // new-member note appears for a person without posts.
  const u = suggestion.user;
  const name = userHandleOrName(u);
  return (
    <div className={`${styles.card} ${styles.spotlight}`}>
      <SuggestionGlow size={240} />
      <div className={styles.cardTop}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={name}
          onClick={() => openProfilePath(personProfilePath(u))}
        >
          <UserAvatar image={u.avatar} name={name} size={80} ring online={u.online} />
        </button>
        <span className={styles.cardTexts}>
          <span className={`${styles.cardName} ${styles.spotlightName}`}>
            <bdi>{name}</bdi>
            {u.isPremium && <Glyph name="verified_user_rounded" size={15} color="var(--zk-gold)" />}
          </span>
          <SuggestionReasonChip suggestion={suggestion} />
          <SuggestionStatsLine suggestion={suggestion} />
        </span>
      </div>
      <SamplePostsRow posts={suggestion.samplePosts} height={52} />
      <div className={styles.cardActions}>
        <SuggestionFollowButton suggestion={suggestion} expand />
        <SuggestionPokeButton person={u} />
      </div>
    </div>
  );
}
