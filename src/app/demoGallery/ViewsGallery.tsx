/*
 * Renders one long page of named sections, each showing shared views with sample values and
 * handlers that change only local state. Small demos with their own rules keep their state in
 * components of their own, while the other sections share the state of ViewsGallery, so one tap
 * can move several views at once. Several results are also written to data attributes, where a
 * browser test can read them without parsing the visible text. The page mounts its own sheet and
 * toast hosts at the end, and takes the game and leaderboard parts from the neighbouring
 * galleries.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { shadowedPremiumPath } from '@/app/router/shadowedPaths';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { CopyIconButton, CopyMemoButton } from '@/design/controls/copy/CopyButtons';
import { PillTabBar, StretchHighlightRow } from '@/design/controls/picker/SlidingSelectors';
import { FocusRing } from '@/design/controls/press/FocusRing';
import {
  LikePop,
  PopOnSelect,
  PulseRingButton,
  ReelActionButton,
  SquashOnChange,
} from '@/design/controls/press/PressPop';
import { DismissibleBanner } from '@/design/controls/swipe/DismissibleBanner';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { EmblemLoader, SpinningEmblem } from '@/design/display/brand/EmblemViews';
import { GlowOrbToggle } from '@/design/display/brand/GlowOrbToggle';
import {
  GlowDot,
  LivePulseDot,
  PercentRing,
  SkeletonRows,
  ThreeDotLoader,
  TypingDots,
  TypingIndicator,
} from '@/design/display/indicators/Indicators';
import { GradientAvatarRing, PresenceDot, PulseDot } from '@/design/display/marks/GlowMarks';
import { GeneratedCoverArt } from '@/design/display/marks/PaintedMarks';
import { MediaSeekBar } from '@/design/display/media/MediaSeekBar';
import { CountdownText } from '@/design/display/numbers/CountdownText';
import { CountdownBoxes, CountUpAmount, RollingLabel } from '@/design/display/numbers/NumberViews';
import { ShaderBackdrop } from '@/design/effects/shaders/ShaderBackdrop';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { SideNavItem } from '@/design/pages/nav/SideNavItem';
import { GlowCard } from '@/design/surfaces/cards/GlowCard';
import { ActiveGlow } from '@/design/surfaces/overlays/ActiveGlow';
import { ActivePulse } from '@/design/surfaces/overlays/ActivePulse';
import { ShimmerSweep } from '@/design/surfaces/overlays/Overlays';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { InviteToPlayButton } from '@/features/games/invite/InviteToPlayButton';
import { RankChangeSlide } from '@/views/boards/RankChangeSlide';
import { ExpandableQuestionRow } from '@/views/faq/ExpandableQuestionRow';
import { AccordionCard, PlusFaqItem } from '@/views/faq/FaqItems';
import { FollowEarnOrb } from '@/views/follow/FollowEarnViews';
import { MusicCardDisc } from '@/views/music/MusicCardViews';
import {
  EqualizerBars,
  PlaylistWaveStrip,
  SpinningCoverDisc,
  TrackLevelWave,
  VinylDisc,
} from '@/views/music/MusicViews';
import { PlayTrackButton } from '@/views/music/PlayTrackButton';
import { NowPlayingView } from '@/views/posts/NowPlayingView';
import type { NowPlayingTrack } from '@/views/posts/nowPlaying';
import { PostActionButton } from '@/views/posts/PostActionButton';
import { FullVersionGallery } from './FullVersionGallery';
import { GameInstallGallery } from './GameInstallGallery';
import { LeaderboardGallery } from './LeaderboardGallery';
import styles from './ViewsGallery.module.css';

// A page of the shared small views at phone size, for the browser tests and for looking at them by
// hand. It is served only by the demo build, at "/__demo/views".

function Section({ name, children }: { name: string; children: ReactNode }) {
  // The name serves as the accessible label, the data-gallery value and the visible heading. It
  // has to be unique on the page for a lookup by name to find one section, and renaming a section
  // changes all three.
  return (
    <section className={styles.section} aria-label={name} data-gallery={name}>
      <h2 className={styles.heading}>{name}</h2>
      {children}
    </section>
  );
}

/**
 * The SVG is percent-encoded because a bare "#" would start a URL fragment and cut the image
 * short. "#fff" becomes "%23fff", and the gradient reference "url(#g)" becomes "url(%23g)", which
 * the browser decodes again. Being inline, the cover needs no network request, and the discs that
 * use it share this one string.
 */
const cover = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6f66b8"/><stop offset="1" stop-color="#38d9c9"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/><circle cx="50" cy="50" r="22" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/></svg>',
)}`;

/**
 * A component of its own, so the motion loop belongs to the backdrop and not to the whole page.
 * The seed is a constant, so rendering again does not change it.
 */
function SeaBox() {
  const run = useMotionLoop(60_000, 'loopForward', { park: 0 });
  return (
    <div className={styles.sea}>
      <ShaderBackdrop animation={run} seed={7} />
    </div>
  );
}

/**
 * A plain stand-alone line used as the content of banners, swipe rows, the pulse and the rank
 * list. It holds no state, so movement seen around it comes from the wrapper. The avatar is hidden
 * from assistive technology because it carries no information; the title and subtitle are what
 * gets read.
 */
function Row({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.avatar} aria-hidden="true" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
    </div>
  );
}

/**
 * The button's own lights: a reward that waits pulses, flashes as it becomes ready and bursts in glitter
 * when claimed; a gold button carries its shimmer.
 */
function ButtonLights() {
  // Two flags rather than one, because the first render is a third case: both are false, so
  // nothing pulses and no glitter bursts. The effect below then turns ready on. After that they
  // take turns and are not both left true: a claim gives false and true, and asking for another
  // reward gives true and false.
  const [ready, setReady] = useState(false);
  const [claimed, setClaimed] = useState(false);
  // Ready once shown, so its flash is seen on arrival.
  useEffect(() => setReady(true), []);
  // At any moment only one of the first two buttons has a handler; the other gets null. That keeps
  // a reward from being claimed twice, and keeps a new one from being asked for while one waits.
  return (
    <div className={styles.buttons}>
      <ZButton
        label={ready ? 'Claim reward' : 'Reward claimed'}
        kind={ready ? 'hero' : 'glass'}
        leadingIcon="card_giftcard_rounded"
        onTap={
          ready
            ? () => {
                // Turning ready off ends the pulse and flash and removes this button's handler,
                // while claimed starts the glitter. Both belong to the same tap, so the two flags
                // have to change together.
                setReady(false);
                setClaimed(true);
              }
            : null
        }
        pulse={ready}
        flash={ready}
        glitter={claimed}
      />
      <ZButton
        label="Another reward"
        kind="glass"
        size="sm"
        onTap={
          ready
            ? null
            : () => {
                // Claimed has to fall back to false here. If it stayed true, the next claim would
                // pass the same glitter value again and the button would see no change to react
                // to.
                setClaimed(false);
                setReady(true);
              }
        }
      />
      <ZButton label="Go gold" kind="gold" onTap={() => {}} />
    </div>
  );
}

/** Two banners that go at a sideways fling or a tap, counted here and brought back by a button. */
function DismissibleBanners() {
  // Part of each banner's React key, so raising it replaces the banners with new instances.
  const [round, setRound] = useState(0);
  // Keys of the dismissed banners in the order they left, which is also the order shown in the
  // caption.
  const [gone, setGone] = useState<string[]>([]);
  // Counts taps on both banners together. Taps and dismissals arrive through separate callbacks,
  // so they are counted apart.
  const [taps, setTaps] = useState(0);
  // Without "as const" the leaveTo values would widen to plain strings and lose the exact "right"
  // and "left". The key is what gets stored in the gone list, so each must be unique.
  const banners = [
    { key: 'right', leaveTo: 'right', title: 'Weekly bonus', subtitle: 'Fling right or tap to open' },
    { key: 'left', leaveTo: 'left', title: 'New season', subtitle: 'Fling left or tap to open' },
  ] as const;
  // A banner is taken out of the tree only once onDismissed has reported it, not when the tap or
  // fling begins. The log attribute joins the keys and the tap count: dismissing right and then
  // left with one tap in all gives "right,left|1", and a fresh start gives "|0".
  return (
    <div className={styles.list}>
      {banners
        .filter((b) => !gone.includes(b.key))
        .map((b) => (
          <DismissibleBanner
            key={`${b.key}-${round}`}
            leaveTo={b.leaveTo}
            onTap={() => setTaps((n) => n + 1)}
            onDismissed={() => setGone((list) => [...list, b.key])}
          >
            <Row title={b.title} subtitle={b.subtitle} />
          </DismissibleBanner>
        ))}
      <p className={styles.caption} data-banner-log={`${gone.join(',')}|${taps}`}>
        {`Dismissed: ${gone.length === 0 ? 'none' : gone.join(', ')} · taps ${taps}`}
      </p>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // Emptying the list lets both banners through the filter again.
          setGone([]);
          setTaps(0);
          // Changes the keys from "right-0" to "right-1", and likewise for the left one. A banner
          // that was never dismissed is remounted too, so both start afresh with no drag or exit
          // state left over.
          setRound((r) => r + 1);
        }}
      >
        Show the banners again
      </button>
    </div>
  );
}

/** The full-screen player page in a phone-sized frame, its queue and closes kept here. */
function NowPlayingFrame() {
  // The queue is state because the view may hand back a changed track. The initialiser is a
  // function, so the sample list is built for the first render only. Both tracks have no audio and
  // no cover, so playing is just a flag here and the view must manage without an image.
  const [queue, setQueue] = useState<readonly NowPlayingTrack[]>(() => [
    {
      id: 1,
      title: 'Harbour Lights',
      artist: 'Mira Vale',
      coverUrl: null,
      audioUrl: null,
      liked: false,
      likesCount: 41,
      ownerId: null,
    },
    {
      id: 2,
      title: 'Night Ferry',
      artist: 'Oskar',
      coverUrl: null,
      audioUrl: null,
      liked: false,
      likesCount: 7,
      ownerId: null,
    },
  ]);
  // A position in the queue, kept between 0 and the last index by the next and previous handlers
  // below.
  const [index, setIndex] = useState(0);
  const [playing, setPlaying] = useState(false);
  // Closing does not remove the page; it only raises this count, so the frame stays in place and
  // repeated closes can be told apart.
  const [closes, setCloses] = useState(0);
  // The attribute packs index, play state and closes into one string: "0 paused 0" at the start,
  // and "1 playing 0" after a step forward and a press on play.
  return (
    <div
      className={styles.nowPlaying}
      data-zk-now-playing-frame={`${index} ${playing ? 'playing' : 'paused'} ${closes}`}
    >
      <NowPlayingView
        player={{
          queue,
          index,
          playing,
          // Flips the value current at the time of the update, so two quick presses cancel out
          // even if no render came between them.
          togglePlay: () => setPlaying((p) => !p),
          // Stops at the end instead of wrapping: with two tracks, 0 goes to 1 and 1 stays 1. This
          // relies on a queue that is not empty, since a length of 0 would give -1. That holds
          // because the queue starts with two tracks and is only ever mapped, which keeps its
          // length.
          next: () => setIndex((i) => Math.min(queue.length - 1, i + 1)),
          // The same at the other end: 1 goes to 0, and 0 stays 0.
          previous: () => setIndex((i) => Math.max(0, i - 1)),
          // Matches by id and keeps the order, so the index still points at the same place. The
          // other tracks keep their object identity, and a track whose id is not in the queue
          // changes none of the entries.
          replaceTrack: (track) => setQueue((q) => q.map((t) => (t.id === track.id ? track : t))),
          // Answers with the value that was asked for, as if saving had succeeded. It does not
          // touch the queue, which changes only through replaceTrack.
          setTrackLiked: async (_track, liked) => liked,
        }}
        // The page stays black in either look, so its colours do not follow the theme.
        coverColours={() => ({ accent: '#38D9C9', second: '#7C5CFF' })}
        canPop={() => true}
        onClose={() => setCloses((n) => n + 1)}
      />
    </div>
  );
}

/**
 * Holds the state for the sections that have no component of their own. Every change here renders
 * the whole page again, so values that must not move, such as the deadline, are kept in state
 * rather than worked out during render.
 */
export function ViewsGallery() {
  // A fraction from 0 to 1, not milliseconds. The starting value reads "32%" in the caption and
  // "0.320" in the data attribute, where three decimals give a steadier value to check than the
  // rounded percentage.
  const [progress, setProgress] = useState(0.32);
  // Null while nobody is dragging. During a drag the caption shows the target instead, such as "→
  // 50%", while progress and its data attribute keep the old position until onSeek reports the new
  // one.
  const [scrub, setScrub] = useState<number | null>(null);
  // One switch for the whole Music section: discs, bars, waves and the pulse follow it together,
  // and the play button at the end of that section flips it. NowPlayingFrame has a separate flag
  // of its own.
  const [playing, setPlaying] = useState(true);
  // Starts with a half so the counter has a fraction to deal with; one press takes it from
  // 12,840.5 to 14,090.5.
  const [amount, setAmount] = useState(12_840.5);
  // Counts up without limit and is reduced only when a label is picked. Presses 1 and 2 give
  // "Season 5" and "Season 6", and press 3 comes back to "Season 4".
  const [label, setLabel] = useState(0);
  // 3 days, 5 hours and 42 minutes from the first render, which is 279,720,000 ms. The function
  // form fixes the moment once; worked out on each render, it would slide forward with every state
  // change and the countdown would keep jumping back. CountdownBoxes gets it as a number and
  // CountdownText as a Date, so both count to the same instant.
  const [deadline] = useState(() => Date.now() + 3 * 86_400_000 + 5 * 3_600_000 + 42 * 60_000);
  // The remainder by the list's length is always 0, 1 or 2, which is what makes the non-null
  // assertion at the lookup hold. An empty list would break it.
  const labels = ['Season 4', 'Season 5', 'Season 6'];
  // The selected tab is owned here: PillTabBar reports a choice through onChange and moves only
  // once the new index comes back as a prop.
  const [tab, setTab] = useState(0);
  // Unlike the tab bar, the highlight row is given no change handler. The buttons inside it set
  // this index themselves, and the row is just told where the highlight belongs.
  const [board, setBoard] = useState(0);
  // Shared on purpose by views in two sections: the like button, the reel button, the pop chip,
  // the post action and the "Explore mode" orb. One tap on the post action takes its count from 12
  // to 13, moves the reel's text from 1.2K to 1.3K and lights the orb too.
  const [liked, setLiked] = useState(false);
  // Also the value that SquashOnChange watches, so the wrapper sees a change exactly when the
  // button's text does.
  const [following, setFollowing] = useState(false);
  // Goes up by one each time the orb is opened, which gives the orb a changing count to show.
  const [orbCount, setOrbCount] = useState(12);
  // Names in rank order; the rank itself is just the position plus one. A shuffle moves the last
  // to the front, so ana, bo, cy becomes cy, ana, bo, and three shuffles restore the start. The
  // list items are keyed by name, so each person keeps the same RankChangeSlide and that instance
  // receives a new rank; keyed by position, the rank would stay put and the names would change
  // instead. The list always has three names, which the assertions in the shuffle depend on.
  const [ranks, setRanks] = useState(['ana', 'bo', 'cy']);
  // Both focus rings add to this one count, so the output shows that a tap or key press arrived,
  // not which ring it came from.
  const [focusTaps, setFocusTaps] = useState(0);

  // The empty dependency list ties this to mounting, so later state changes do not bring the toast
  // back. React runs the effects of children before those of their parent, so ToastHost at the
  // bottom of the page has already run its own by the time this one asks for a toast.
  useEffect(() => {
    showAppToast({ message: 'Saved to your library', colour: 'mint', glyph: 'check_rounded' });
  }, []);

  // The swipe rows below cover two forms: the first and third commit a single action through
  // onCommit, and the middle one offers a list of actions. Only the first sets towardEnd, so it
  // goes the opposite way from the others. The post actions differ in what they are given:
  // "Comments" has a count of zero, while "Save" has no count at all, and those are separate cases
  // for the button. Of the two percent rings, one shows 62 percent and the other is indeterminate,
  // so its zero is not a reading.
  return (
    <div className={styles.page} data-zk-gallery="">
      <h1 className={styles.title}>Shared views</h1>

      <Section name="Shadowed pages">
        {/* "/premium" opens the membership page; the base table's own Premium screen lives on here */}
        <a href={shadowedPremiumPath} data-gallery-link="referral-premium">
          Referral Premium page (base "/premium")
        </a>
      </Section>

      <Section name="ToastBanner">
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({ message: 'Saved to your library', colour: 'mint', glyph: 'check_rounded' })
            }
          >
            Success toast
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({
                message: 'Reposted to your profile',
                actionLabel: 'Undo',
                // Does nothing when pressed. The handler is there so the toast appears in its form
                // with an action, and nothing is really undone.
                onAction: () => {},
              })
            }
          >
            With action
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({
                message: "Couldn't refresh",
                colour: 'coral',
                glyph: 'error_rounded',
                atTop: true,
              })
            }
          >
            At top
          </button>
        </div>
      </Section>

      <Section name="MediaSeekBar">
        <MediaSeekBar
          durationMs={214_000}
          progress={progress}
          buffered={0.64}
          colour="blue"
          onSeek={setProgress}
          onScrub={setScrub}
          enabled
        />
        <p className={styles.caption} data-seek-fraction={progress.toFixed(3)}>
          {scrub === null ? `${Math.round(progress * 100)}%` : `→ ${Math.round(scrub * 100)}%`}
        </p>
      </Section>

      <Section name="SwipeActionRow">
        <div className={styles.list}>
          <SwipeActionRow
            onCommit={() => {}}
            commitIcon="reply_rounded"
            towardEnd
            threshold={64}
            commitColour="blue"
          >
            <Row title="@ana" subtitle="Swipe toward the end to reply" />
          </SwipeActionRow>
          <SwipeActionRow
            threshold={72}
            actions={[
              { icon: 'notifications_off_rounded', label: 'Mute', colour: 'blue', onTap: () => {} },
              { icon: 'archive_rounded', label: 'Archive', colour: 'coral', onTap: () => {} },
            ]}
          >
            <Row title="@milo" subtitle="Swipe toward the start for actions" />
          </SwipeActionRow>
          <SwipeActionRow
            onCommit={() => {}}
            commitIcon="done_all_rounded"
            threshold={76}
            radius={18}
            commitColour="mint"
          >
            <Row title="3 new notifications" subtitle="Swipe to mark as read" />
          </SwipeActionRow>
        </div>
      </Section>

      <Section name="DismissibleBanner">
        <DismissibleBanners />
      </Section>

      <Section name="CopyButtons">
        <div className={styles.inline}>
          <code className={styles.code}>ZRK-7Q4M-22</code>
          <CopyMemoButton memo="ZRK-7Q4M-22" />
          <CopyIconButton
            text="zk1qf3v…8m2"
            toastMessage={translate('Address copied')}
            label={translate('Copy address')}
          />
        </div>
      </Section>

      <Section name="Numbers">
        <div className={styles.numbers}>
          <CountUpAmount value={amount} style={{ fontSize: 28, fontWeight: 800 }} />
          <button type="button" className={styles.button} onClick={() => setAmount((a) => a + 1_250)}>
            +1,250
          </button>
        </div>
        <div className={styles.numbers}>
          <RollingLabel text={labels[label % labels.length]!} style={{ fontSize: 18, fontWeight: 700 }} />
          <button type="button" className={styles.button} onClick={() => setLabel((n) => n + 1)}>
            Next
          </button>
        </div>
        <div className={styles.darkStage}>
          <CountdownBoxes
            targetMs={deadline}
            serverOffsetMs={0}
            labels={[translate('Days'), translate('Hours'), translate('Min'), translate('Sec')]}
          />
        </div>
        <CountdownText target={new Date(deadline)} />
      </Section>

      <Section name="Focus">
        <div className={styles.buttons}>
          <FocusRing
            radius={12}
            color="#2BFF88"
            onTap={() => setFocusTaps((n) => n + 1)}
            className={styles.tile}
          >
            Focus me
          </FocusRing>
          <FocusRing
            radius={999}
            color="#2BFF88"
            onTap={() => setFocusTaps((n) => n + 1)}
            className={styles.button}
          >
            Pill
          </FocusRing>
          <output data-focus-taps={focusTaps}>{focusTaps}</output>
        </div>
      </Section>

      <Section name="Music">
        <div className={styles.music}>
          <VinylDisc
            cover={<img src={cover} alt="" className={styles.fill} />}
            playing={playing}
            glow="blue"
            size={132}
          />
          <div className={styles.musicSide}>
            <SpinningCoverDisc track={{ id: 't1', coverUrl: cover }} playing={playing} />
            <SpinningCoverDisc track={null} playing={playing} />
            <EqualizerBars colour="mint" moving active={playing} height={22} count={4} />
            <MusicCardDisc coverUrl={cover} trackId={11} playing={playing} />
          </div>
        </div>
        <TrackLevelWave active={playing} colour="blue" height={28} />
        <PlaylistWaveStrip colour="magenta" playing={playing} />
        <ActivePulse active={playing}>
          <Row title="Harbour lights" subtitle={playing ? 'Playing' : 'Paused'} />
        </ActivePulse>
        <PlayTrackButton
          isPlaying={playing}
          isLoading={false}
          accent="var(--zk-mint)"
          player={{ togglePlayPause: () => setPlaying((p) => !p) }}
        />
      </Section>

      <Section name="ShaderBackdrop">
        <SeaBox />
      </Section>

      <Section name="Selectors">
        <PillTabBar
          tabs={[
            { icon: 'apps', label: 'Posts' },
            { icon: 'movie', label: 'Reels' },
            { icon: 'equalizer', label: 'Music' },
            { icon: 'sports_esports', label: 'Games' },
            { icon: 'bookmark', label: 'Saved' },
          ]}
          selectedIndex={tab}
          onChange={setTab}
        />
        <div className={styles.spacer} />
        <StretchHighlightRow
          items={['Chess', 'Backgammon', 'Cards'].map((name, i) => (
            <button
              key={name}
              type="button"
              className={styles.boardItem}
              aria-pressed={board === i}
              onClick={() => setBoard(i)}
            >
              {name}
            </button>
          ))}
          selectedIndex={board}
          highlight={<span className={styles.highlight} />}
          spacing={6}
          inset={2}
        />
      </Section>

      <Section name="ButtonLights">
        <ButtonLights />
      </Section>

      <Section name="PressAndPop">
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            aria-label="Like comment"
            aria-pressed={liked}
            onClick={() => setLiked((l) => !l)}
          >
            <LikePop liked={liked}>
              <Glyph name="favorite" size={18} color={liked ? 'var(--zk-coral)' : 'currentColor'} />
            </LikePop>
          </button>
          <ReelActionButton
            onTap={() => setLiked((l) => !l)}
            active={liked}
            label="Like"
            count={liked ? '1.3K' : '1.2K'}
          >
            <Glyph name="favorite" size={26} color={liked ? 'var(--zk-coral)' : 'currentColor'} />
          </ReelActionButton>
          <PulseRingButton onTap={() => {}} label="Send">
            <Glyph name="send" size={22} />
          </PulseRingButton>
          <SquashOnChange value={following}>
            <button type="button" className={styles.button} onClick={() => setFollowing((f) => !f)}>
              {following ? 'Following' : 'Follow'}
            </button>
          </SquashOnChange>
          <PopOnSelect selected={liked}>
            <span className={styles.chip}>Pop</span>
          </PopOnSelect>
        </div>
        <div className={styles.buttons}>
          <PostActionButton
            icon="favorite"
            label="Like"
            countText={liked ? '13' : '12'}
            count={liked ? 13 : 12}
            active={liked}
            colour="coral"
            celebrate={liked}
            onTap={() => setLiked((l) => !l)}
          />
          <PostActionButton icon="chat" label="Comments" countText="0" count={0} onTap={() => {}} />
          <PostActionButton
            icon="repeat"
            label="Repost"
            countText="4"
            count={4}
            colour="mint"
            onTap={() => {}}
          />
          <PostActionButton icon="bookmark" label="Save" onTap={() => {}} />
        </div>
      </Section>

      <Section name="Indicators">
        <div className={styles.buttons}>
          <ThreeDotLoader />
          <PercentRing progress={0.62} size={46} indeterminate={false} />
          <PercentRing progress={0} size={46} indeterminate />
          <TypingDots />
          <LivePulseDot />
          <GlowDot />
          <PulseDot colour="coral" size={8} />
          <span className={styles.avatarWrap}>
            <span className={styles.avatar} aria-hidden="true" />
            <span className={styles.presence}>
              <PresenceDot size={12} />
            </span>
          </span>
          <GradientAvatarRing colours={['#6f66b8', '#38d9c9']} size={44} />
          <span className={styles.coverBox}>
            <GeneratedCoverArt textKey="Night Ride" animate />
          </span>
        </div>
        <TypingIndicator members={[{ name: 'ana' }, { name: 'bo' }]} />
        <SkeletonRows />
      </Section>

      <Section name="Cards">
        <GlowCard accent="gold" glow="violet" watermark="star">
          <p className={styles.cardTitle}>Premium</p>
          <ShimmerSweep>
            <span className={styles.goldPill}>Gold member</span>
          </ShimmerSweep>
        </GlowCard>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <FollowEarnOrb size={52} count={orbCount} onOpen={() => setOrbCount((n) => n + 1)} />
          <EmblemLoader />
          <SpinningEmblem size={56} />
          <button
            type="button"
            className={styles.button}
            aria-label="Explore mode"
            aria-pressed={liked}
            onClick={() => setLiked((l) => !l)}
          >
            <ActiveGlow active={liked} colour="var(--zk-gold)">
              <GlowOrbToggle on={liked} />
            </ActiveGlow>
          </button>
        </div>
        <div className={styles.list}>
          {ranks.map((name, i) => (
            <RankChangeSlide key={name} rank={i + 1}>
              <Row title={`${i + 1}. @${name}`} subtitle="Season points" />
            </RankChangeSlide>
          ))}
          <button
            type="button"
            className={styles.button}
            onClick={() => setRanks((r) => [r[2]!, r[0]!, r[1]!])}
          >
            Shuffle ranks
          </button>
        </div>
      </Section>

      <Section name="Questions">
        <PlusFaqItem
          question="What is ZRK?"
          answer="The city's own token, earned by taking part."
          initiallyOpen
        />
        <AccordionCard
          question="Why does a deposit need a memo?"
          answer="The memo tells your deposit apart from everyone else's."
        />
        <ExpandableQuestionRow
          question="How do I earn points?"
          answer="Post, comment, play and invite friends; each counts toward the season."
        />
      </Section>

      <Section name="SideNavItem">
        <SideNavItem
          entry={{
            label: 'Messages',
            icon: 'chat',
            selectedIcon: 'chat',
            badgeCount: 3,
            accent: 'blue',
            shortcutHint: 'Ctrl 3',
          }}
          selected
          collapsed={false}
          onTap={() => {}}
          index={0}
        />
        <SideNavItem
          entry={{
            label: 'Notifications',
            icon: 'notifications',
            selectedIcon: 'notifications',
            badgeCount: 0,
            accent: 'gold',
            shortcutHint: 'Ctrl 5',
          }}
          selected={false}
          collapsed={false}
          onTap={() => {}}
          index={1}
        />
      </Section>

      <Section name="NowPlaying">
        <NowPlayingFrame />
      </Section>

      <Section name="GameInstall">
        <GameInstallGallery />
      </Section>

      <Section name="Leaderboard">
        <LeaderboardGallery />
      </Section>
      <Section name="FullVersion">
        <FullVersionGallery />
      </Section>

      <Section name="GameInvite">
        <div className={styles.buttons}>
          {['football', 'chess', 'backgammon'].map((slug) => (
            <InviteToPlayButton key={slug} slug={slug} size={52} />
          ))}
        </div>
      </Section>

      <AppSheetHost />
      <ToastHost />
    </div>
  );
}
