/*
 * Checks the rules behind a chat room's bubbles, polls, voice clips and photo viewer without
 * rendering anything. Plain numbers, texts and lists go in and the returned values are compared,
 * so the expectations pin exact thresholds, limits and wording. State passes between calls only
 * where a test feeds a result back in, as with a swipe, a poll choice or a playback speed. Poll
 * times are measured from a fixed instant handed in as an argument, so the results don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { voiceBarHeights, voiceSeedOf } from '@/design/effects/painters/chatPainters';
import {
  initialViewerPage,
  pinchScale,
  viewerCounter,
  viewerDragCloses,
  viewerPhotosFor,
} from '../media/photoViewerRules';
import {
  speedChipText,
  speedValueText,
  voiceProgress,
  voiceSeekTarget,
  voiceSpeedCycle,
  voiceTimeLabel,
} from '../media/voiceRules';
import {
  bubbleCorners,
  onSwipeUpdate,
  reactionSymbol,
  receiptLine,
  restingSwipe,
  swipeIconLook,
} from './bubbleRules';
import { pollCloseDelay, pollClosed, pollShare, togglePollChoice, voterLine } from './pollRules';

const minute = 60_000;

describe('bubble rules', () => {
  // A key without a symbol comes back as it is. "constructor" is covered because plain objects
  // inherit a member of that name, so an unguarded lookup would find a function instead of
  // nothing.
  it.each([
    ['heart', '♥'],
    ['laugh', '😂'],
    ['fire', '🔥'],
    ['clap', '👏'],
    ['wow', '😮'],
    ['party', 'party'],
    ['constructor', 'constructor'],
  ])('the reaction %s reads %s', (key, face) => {
    expect(reactionSymbol(key)).toBe(face);
  });

  it('arms the swipe only past 56 px and holds it between 0 and 90', () => {
    // The second argument is the movement since the last update and is added to the stored offset:
    // 56 + 1 gives 57 and arms the swipe, while 56 + 200 is held at 90 and 56 - 200 at 0.
    const at56 = onSwipeUpdate(restingSwipe, 56, false);
    expect(at56).toEqual({ offset: 56, armed: false });
    expect(onSwipeUpdate(at56, 1, false)).toEqual({ offset: 57, armed: true });
    expect(onSwipeUpdate(at56, 200, false).offset).toBe(90);
    expect(onSwipeUpdate(at56, -200, false).offset).toBe(0);
  });

  it('follows the finger the other way in a right-to-left layout', () => {
    // The last argument flips the sign of the movement, so -60 counts as 60 towards the reply.
    expect(onSwipeUpdate(restingSwipe, -60, true)).toEqual({ offset: 60, armed: true });
    expect(onSwipeUpdate(restingSwipe, 60, true).offset).toBe(0);
  });

  it('grows the reply icon in with the offset', () => {
    expect(swipeIconLook(4).shown).toBe(false);
    // At 28 px, half of the 56 px threshold, the opacity is 0.5; past the threshold both scale and
    // opacity stay at 1.
    expect(swipeIconLook(28)).toMatchObject({ shown: true, armed: false, scale: 0.8, opacity: 0.5 });
    expect(swipeIconLook(80)).toMatchObject({ armed: true, scale: 1, opacity: 1 });
  });

  it('tucks in the top corner on the sender side of the first message of a run', () => {
    // The first flag says whether the message is one's own, the second whether it continues a run.
    // The 6 moves between the first two entries with the sender and is absent inside a run.
    expect(bubbleCorners(true, false)).toEqual([18, 6, 18, 18]);
    expect(bubbleCorners(false, false)).toEqual([6, 18, 18, 18]);
    expect(bubbleCorners(false, true)).toEqual([18, 18, 18, 18]);
  });

  // Reads win over deliveries: 2 read of 5 delivered reports the 2. Zero counts give no line, and
  // neither does someone else's message, whatever its counts.
  it.each([
    [true, 2, 5, { kind: 'read', count: 2 }],
    [true, 0, 5, { kind: 'delivered', count: 5 }],
    [true, 0, 0, null],
    [false, 3, 3, null],
  ])('mine %s, read %i, delivered %i shows %o', (mine, read, delivered, line) => {
    expect(receiptLine(mine, read, delivered)).toEqual(line);
  });
});

describe('poll rules', () => {
  // Months count from 0 in Date.UTC, so 5 is June.
  const now = Date.UTC(2026, 5, 1, 12);

  it('counts a poll without a closing time as closed', () => {
    expect(pollClosed(null, now)).toBe(true);
    // The closing instant itself already counts as closed; one millisecond before it the poll is
    // still open.
    expect(pollClosed(new Date(now), now)).toBe(true);
    expect(pollClosed(new Date(now + 1), now)).toBe(false);
  });

  it('gives empty shares without votes and counts a missing option as 0', () => {
    // With no votes the total is 0, and a plain division would give NaN.
    expect(pollShare(new Map(), 0)).toBe(0);
    const votes = new Map([
      [0, 1],
      [2, 3],
    ]);
    // Option 2 has 3 of the 1 + 3 votes, hence 0.75. Option 1 has no entry in the map.
    expect(pollShare(votes, 2)).toBe(0.75);
    expect(pollShare(votes, 1)).toBe(0);
  });

  it('keeps one pick in a single-choice poll and toggles picks in a multiple-choice one', () => {
    // The inner call picks 1 and the outer one replaces it with 2; with the last argument true,
    // picks are added or removed instead.
    expect(togglePollChoice(togglePollChoice([], 1, false), 2, false)).toEqual([2]);
    expect(togglePollChoice([1], 2, true)).toEqual([1, 2]);
    expect(togglePollChoice([1, 2], 1, true)).toEqual([2]);
  });

  it('times the close for a poll ending within 30 days only', () => {
    // The result is the number of milliseconds left until closing; null means there is no close to
    // time, because it is too far off, already past or not set.
    expect(pollCloseDelay(new Date(now + 10 * minute), now)).toBe(10 * minute);
    expect(pollCloseDelay(new Date(now + 40 * 24 * 60 * minute), now)).toBeNull();
    // 28 days is past the longest timer a browser keeps (about 24.8 days): the card looks again then
    expect(pollCloseDelay(new Date(now + 28 * 24 * 60 * minute), now)).toBe(2_147_483_647);
    expect(pollCloseDelay(new Date(now - minute), now)).toBeNull();
    expect(pollCloseDelay(null, now)).toBeNull();
  });

  it('writes a voter with their options and an empty text for a choice beyond the list', () => {
    // Choice 5 has no option, but its place between the separators is kept, which leaves two
    // spaces between the slashes.
    expect(voterLine({ username: 'mira', choices: [0, 5, 1] }, ['Tacos', 'Noodles'])).toBe(
      '@mira · Tacos /  / Noodles',
    );
  });
});

describe('voice rules', () => {
  // Seconds are cut, not rounded: 59,999 ms stays at 0:59.
  it.each([
    [7_000, '0:07'],
    [750_000, '12:30'],
    [0, '0:00'],
    [59_999, '0:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(voiceTimeLabel(ms)).toBe(text);
  });

  it('cycles the speed 1, 1.5, 2, 1 and writes the chip and the spoken value', () => {
    const speeds = [1];
    // Each speed is derived from the one before it; the fallback only satisfies the type, since
    // the list is never empty.
    for (let i = 0; i < 3; i++) speeds.push(voiceSpeedCycle(speeds.at(-1) ?? 1));
    expect(speeds).toEqual([1, 1.5, 2, 1]);
    // A speed outside the cycle goes back to 1.
    expect(voiceSpeedCycle(3)).toBe(1);
    expect([1, 1.5, 2].map(speedChipText)).toEqual(['1×', '1.5×', '2×']);
    expect([1, 1.5, 2].map(speedValueText)).toEqual(['1.0x', '1.5x', '2.0x']);
  });

  it('shows no progress and takes no seek while the length is unknown', () => {
    expect(voiceProgress(5_000, 0)).toBe(0);
    // A length under one millisecond is treated as unknown too; dividing by it would show a clip
    // as finished.
    expect(voiceProgress(5_000, 0.5)).toBe(0);
    expect(voiceSeekTarget(50, 100, 0, false)).toBeNull();
    // A bar of width 0 has no share to compute, so the seek is refused even though the length is
    // known.
    expect(voiceSeekTarget(50, 0, 10_000, false)).toBeNull();
  });

  it('seeks by the share of the bar, from the right edge in right-to-left layouts', () => {
    // 25 of 100 px is a quarter of 8,000 ms; measured from the right edge the same point is three
    // quarters, 6,000 ms. A point beyond the bar is held at the end.
    expect(voiceSeekTarget(25, 100, 8_000, false)).toBe(2_000);
    expect(voiceSeekTarget(25, 100, 8_000, true)).toBe(6_000);
    expect(voiceSeekTarget(140, 100, 8_000, false)).toBe(8_000);
    expect(voiceProgress(12_000, 8_000)).toBe(1);
  });

  it('draws the same bars for the same clip and others for another', () => {
    // The heights depend on the seed alone, so drawing a clip again gives the same bars.
    const a = voiceBarHeights(voiceSeedOf('seed-voice-harbour'));
    expect(voiceBarHeights(voiceSeedOf('seed-voice-harbour'))).toEqual(a);
    expect(voiceBarHeights(voiceSeedOf('another'))).not.toEqual(a);
    expect(a).toHaveLength(26);
    for (const h of a) expect(h).toBeGreaterThanOrEqual(0.28);
  });
});

describe('photo viewer rules', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];

  it('opens the gallery when it holds the photo, else the photo alone', () => {
    expect(viewerPhotosFor(six, 'd')).toEqual(six);
    expect(viewerPhotosFor(six, 'z')).toEqual(['z']);
    expect(viewerPhotosFor(['only'], 'only')).toEqual(['only']);
  });

  it('opens the fourth of six at 4 / 6 and shows no counter for one photo', () => {
    // Pages count from 0 and the counter from 1, so "d" is page 3 and reads 4.
    const page = initialViewerPage(six, 'd');
    expect(viewerCounter(page, six.length)).toBe('4 / 6');
    expect(viewerCounter(0, 1)).toBe('');
    expect(initialViewerPage(six, 'missing')).toBe(0);
  });

  // Distance or speed is enough by itself: 130 px closes in either direction, and a 30 px flick
  // closes at 1200 px/s.
  it.each([
    [100, 200, false],
    [130, 200, true],
    [-130, 0, true],
    [30, 1200, true],
  ])('a drag of %i px at %i px/s closes: %s', (drag, speed, closes) => {
    expect(viewerDragCloses(drag, speed)).toBe(closes);
  });

  it('pinches between 1 and 5 times', () => {
    // The starting scale is multiplied by the ratio of the finger distances: 1 × 300 / 100 is 3,
    // while 2 × 1000 / 100 would be 20 and is held at 5.
    expect(pinchScale(1, 100, 300)).toBe(3);
    expect(pinchScale(2, 100, 1000)).toBe(5);
    expect(pinchScale(2, 100, 10)).toBe(1);
  });
});
