/*
 * Runs the real controller and audio handler together over in-memory output, session and file
 * store, so a test can follow a command through both queues down to the loaded address. Each test
 * makes its own `rig`, calls controller operations or sends media-session actions, and compares
 * the controller's state with what the handler and output hold. Awaited operations can be checked
 * at once, while session actions need a `flush` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAudioOutput } from '@/platform/audio/audioOutput';
import { MemoryMediaSession } from '@/platform/audio/mediaSession';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { streamUrlForTrack } from './mediaItem';
import { MusicAudioHandler } from './musicAudioHandler';
import { OfflineMusicStore } from './offlineMusicStore';
import { PlayerController } from './playerController';
import { ids, testTrack } from './testTracks';

const tracks = (...list: number[]) => list.map((id) => testTrack(id));
const stream = (id: number) => streamUrlForTrack(testTrack(id));
/**
 * A zero timeout fires after the promise callbacks already waiting, so work begun by
 * `session.send`, which gives the tests nothing to await, can settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `failStarts` is how many starts of the audio layer are refused before one succeeds; with 1, the
 * first play fails and the second goes through.
 */
function rig(options: { failStarts?: number } = {}) {
  const output = new MemoryAudioOutput();
  const session = new MemoryMediaSession();
  const offline = new OfflineMusicStore(new MemoryFileStore());
  const plays: number[] = [];
  let starts = 0;
  let failures = options.failStarts ?? 0;
  const handler = new MusicAudioHandler({
    output,
    session,
    offline,
    cache: null,
    fileAddress: () => ({ address: 'blob:x', release: () => undefined }),
    // A constant in place of real randomness keeps the handler's draws the same on each run.
    random: () => 0.5,
  });
  const controller = new PlayerController({
    startAudioService: async () => {
      // Counted before the refusal below, so failed attempts show up in `starts()` too.
      starts++;
      if (failures > 0) {
        failures--;
        throw new Error('audio refused');
      }
      return handler;
    },
    rememberOfflineTrack: (t) => offline.rememberOfflineTrack(t),
    recordTrackPlay: (id) => plays.push(id),
  });
  // `starts` is handed out as a function because the plain number would be copied here, while it
  // is still 0.
  return { output, session, handler, controller, plays, starts: () => starts };
}

describe('PlayerController.playQueue', () => {
  it('queues without duplicates from the start track and plays it', async () => {
    const { controller, output, plays } = rig();
    // The start index counts in the list as given: entry 3 is track 9. Dropping the second 5 moves
    // that track to index 2, which is where the state must point.
    await controller.playQueue(tracks(5, 7, 5, 9), { start: 3, queueTitle: 'Mix' });
    expect(ids(controller.state.queue)).toEqual([5, 7, 9]);
    expect(controller.state.index).toBe(2);
    expect(controller.state.queueTitle).toBe('Mix');
    expect(output.loads).toEqual([stream(9)]);
    expect(controller.state.playing).toBe(true);
    // Only the track that starts is counted as a play, not the whole queue.
    expect(plays).toEqual([9]);
  });

  it('ignores a list with no playable track, without raising', async () => {
    const { controller, starts } = rig();
    const before = controller.state;
    // Ids 0 and -4 are both unplayable, so the queue comes out empty and `playQueue` returns
    // before it touches state or audio. The identity check below proves that no new state was put
    // in place.
    await expect(controller.playQueue(tracks(0, -4))).resolves.toBeUndefined();
    expect(controller.state).toBe(before);
    expect(starts()).toBe(0);
  });

  it('keeps the last title when none is given', async () => {
    const { controller } = rig();
    await controller.playQueue(tracks(1, 2), { queueTitle: 'Road trip' });
    await controller.playQueue(tracks(3));
    expect(controller.state.queueTitle).toBe('Road trip');
  });

  it('starts the audio layer once for two plays made together', async () => {
    const { controller, starts } = rig();
    // Both calls reach `ensureAudioHandler` before the start has settled, so the second has to
    // share the first one's pending promise.
    await Promise.all([controller.playQueue(tracks(1)), controller.playQueue(tracks(2))]);
    expect(starts()).toBe(1);
  });

  it('a failed start clears loading, is told, and is tried again on the next play', async () => {
    const { controller, starts } = rig({ failStarts: 1 });
    const told = vi.fn();
    controller.playFailed.subscribe(told);
    // The same failure reaches two places: the awaiting caller through the rejection, and
    // subscribers through `playFailed`.
    await expect(controller.playQueue(tracks(1, 2))).rejects.toThrow('audio refused');
    expect(controller.state.loading).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    await controller.playQueue(tracks(1, 2));
    // One refused start plus one that worked. Had the rejected promise been kept, the second play
    // would have failed again with the count still at 1.
    expect(starts()).toBe(2);
    expect(controller.state.playing).toBe(true);
  });

  it('a refused play clears loading and is told', async () => {
    const { controller, output } = rig();
    // Here the audio layer starts normally and the error comes from the load, the other step that
    // `playQueue` guards.
    output.failPlay = new Error('NotAllowedError');
    const told = vi.fn();
    controller.playFailed.subscribe(told);
    await expect(controller.playQueue(tracks(1))).rejects.toThrow('NotAllowedError');
    expect(controller.state.loading).toBe(false);
    expect(told).toHaveBeenCalledOnce();
  });

  // An option left out must arrive as a real `false`, not as `undefined`.
  it.each([
    [undefined, false],
    [true, true],
  ])('a failure of a caller that words it itself (%j) is marked %j', async (own, marked) => {
    const { controller, output } = rig();
    output.failPlay = new Error('NotSupportedError');
    const told = vi.fn();
    controller.playFailed.subscribe(told);
    await expect(controller.playQueue(tracks(1), { callerReportsFailure: own })).rejects.toThrow();
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ callerReportsFailure: marked }));
  });
});

describe('play after the system stopped the player', () => {
  it('starts the current entry again, in the modes the views show', async () => {
    const { controller, handler, output, session } = rig();
    await controller.playQueue(tracks(1, 2, 3), { start: 1, repeatMode: 'all' });
    // The system's stop goes to the handler directly and not through `stopPlayer`, which is why
    // the controller still has its three tracks afterwards.
    session.send('stop');
    await flush();
    expect(handler.queue.value).toEqual([]);
    expect(controller.state.playing).toBe(false);
    expect(ids(controller.state.queue)).toEqual([1, 2, 3]);

    await controller.togglePlayPause();
    // Track 2 is loaded twice, once by the first play and once by the reload. Index 1 and repeat
    // mode 'all' come from the controller's state, as the handler's own queue was emptied.
    expect(output.loads).toEqual([stream(2), stream(2)]);
    expect(handler.queue.value).toHaveLength(3);
    expect(controller.state).toMatchObject({ playing: true, index: 1, repeatMode: 'all' });
  });

  it('a plain pause and play resumes the same load', async () => {
    const { controller, output } = rig();
    await controller.playQueue(tracks(1, 2));
    await controller.togglePlayPause();
    expect(controller.state.playing).toBe(false);
    await controller.togglePlayPause();
    expect(controller.state.playing).toBe(true);
    // The handler still has its queue after a pause, so resuming takes the branch without a reload
    // and the list keeps its single load.
    expect(output.loads).toEqual([stream(1)]);
  });

  it('a reload that fails clears loading and is told', async () => {
    const { controller, output, session } = rig();
    await controller.playQueue(tracks(1, 2));
    session.send('stop');
    await flush();
    // Set only after the first play has succeeded, so that the reload alone fails.
    output.failPlay = new Error('NotSupportedError');
    const told = vi.fn();
    controller.playFailed.subscribe(told);
    await expect(controller.togglePlayPause()).rejects.toThrow('NotSupportedError');
    expect(controller.state.loading).toBe(false);
    expect(told).toHaveBeenCalledOnce();
  });
});

describe('PlayerController operations', () => {
  it('cycles repeat off → all → one → off, on the handler too', async () => {
    const { controller, handler } = rig();
    const seen: string[] = [];
    // No queue has been played yet, so there is no handler and the cycle runs on the state alone.
    // Three steps bring it back to 'off', so the one further step after `playQueue` must give
    // 'all' on the handler.
    for (let i = 0; i < 3; i++) {
      await controller.cycleRepeatMode();
      seen.push(controller.state.repeatMode);
    }
    expect(seen).toEqual(['all', 'one', 'off']);
    await controller.playQueue(tracks(1));
    await controller.cycleRepeatMode();
    expect(handler.repeatMode).toBe('all');
  });

  // Values outside 0 to 1 are clamped to the nearer end, and the same number must reach both the
  // state and the output.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('volume %s is stored as %s', async (given, stored) => {
    const { controller, output } = rig();
    await controller.playQueue(tracks(1));
    await controller.setPlayerVolume(given);
    expect(controller.state.volume).toBe(stored);
    expect(output.volume).toBe(stored);
  });

  it('ducks to 15 % of the chosen volume without changing it', async () => {
    const { controller, output } = rig();
    await controller.playQueue(tracks(1));
    await controller.setPlayerVolume(0.8);
    await controller.setMusicDucked(true);
    // 0.8 × 0.15 is 0.12; the comparison is approximate because the product is a floating-point
    // number. The state keeps 0.8, the value that ending the duck returns to.
    expect(output.volume).toBeCloseTo(0.12);
    expect(controller.state.volume).toBe(0.8);
    await controller.setMusicDucked(false);
    expect(output.volume).toBe(0.8);
  });

  it('an index equal to the queue length changes nothing', async () => {
    const { controller } = rig();
    await controller.playQueue(tracks(1, 2, 3));
    const before = controller.state;
    // Three tracks have indexes 0 to 2, so 3 is the first one out of range. It is refused before
    // any state is written, hence the same object afterwards.
    await controller.skipToQueueIndex(3);
    expect(controller.state).toBe(before);
  });

  it('a reported index outside the queue keeps the current one', async () => {
    const { controller, handler } = rig();
    await controller.playQueue(tracks(1, 2, 3), { start: 1 });
    // Index 12 does not fit three entries and is dropped, but the rest of the report still counts:
    // `playing` turns false while the index stays 1.
    handler.playbackState.next({ ...handler.playbackState.value, queueIndex: 12, playing: false });
    expect(controller.state.index).toBe(1);
    expect(controller.state.playing).toBe(false);
  });

  it('updates a queued track in place and leaves others alone', async () => {
    const { controller } = rig();
    await controller.playQueue(tracks(1, 2));
    controller.updateTrackInPlayer(testTrack(2, { likeCount: 9 }));
    expect(controller.state.queue[1]?.likeCount).toBe(9);
    const before = controller.state;
    // No queued track has id 44, so the state object itself must stay the same and subscribers
    // hear nothing.
    controller.updateTrackInPlayer(testTrack(44));
    expect(controller.state).toBe(before);
  });

  it('stop clears everything and the next play reuses the handler', async () => {
    const { controller, output, starts, session } = rig();
    // Each mode and the title are moved off their defaults first, otherwise the checks after the
    // stop would prove nothing.
    await controller.playQueue(tracks(1, 2), { shuffle: true, repeatMode: 'all', queueTitle: 'X' });
    await controller.stopPlayer();
    expect(controller.state).toMatchObject({
      queue: [],
      index: -1,
      playing: false,
      shuffle: false,
      repeatMode: 'off',
    });
    expect(controller.state.queueTitle).toBeNull();
    expect(output.source).toBe('');
    expect(session.metadata).toBeNull();
    await controller.playQueue(tracks(3));
    // Stopping keeps the handler attached, so the later play does not start the audio layer a
    // second time.
    expect(starts()).toBe(1);
  });

  it('follows the duration the player reports', async () => {
    const { controller, output, handler } = rig();
    await controller.playQueue([testTrack(1, { duration: 180 })]);
    // The track claims 180 seconds but the output reports 182, and the report wins. The handler's
    // item holds it as 182,000 milliseconds, which the controller divides by 1000.
    output.ready(182);
    expect(controller.state.duration).toBe(182);
    expect(handler.queue.value[0]?.durationMs).toBe(182_000);
  });
});

describe('queue insertion and moves', () => {
  it('play next on a later track moves it after the current one, in both queues', async () => {
    const { controller, handler } = rig();
    await controller.playQueue(tracks(1, 2, 3, 4), { start: 1 });
    // Track 2 is current at index 1, so track 4 goes from index 3 to index 2. Comparing the
    // handler's ids as well catches a move made on one side only.
    await controller.playNext(testTrack(4));
    expect(ids(controller.state.queue)).toEqual([1, 2, 4, 3]);
    expect(controller.state.index).toBe(1);
    expect(handler.queue.value.map((i) => i.extras.trackId)).toEqual([1, 2, 4, 3]);
  });

  it('play next on an earlier track lands after the current, whose index drops by one', async () => {
    const { controller } = rig();
    await controller.playQueue(tracks(1, 2, 3, 4), { start: 2 });
    // Track 3 is current at index 2. Taking track 1 out from before it shifts it to index 1, and
    // track 1 then lands at index 2.
    await controller.playNext(testTrack(1));
    expect(ids(controller.state.queue)).toEqual([2, 3, 1, 4]);
    expect(controller.state.index).toBe(1);
  });

  it('play next on a new track inserts it after the current one; skipping goes there', async () => {
    const { controller, handler, output } = rig();
    await controller.playQueue(tracks(1, 2, 3));
    await controller.playNext(testTrack(9));
    expect(ids(controller.state.queue)).toEqual([1, 9, 2, 3]);
    expect(handler.queue.value.map((i) => i.extras.trackId)).toEqual([1, 9, 2, 3]);
    // The skip is carried out by the handler on its own queue, so reaching track 9 shows that the
    // insertion arrived there too.
    await controller.skipToNext();
    expect(output.source).toBe(stream(9));
    expect(controller.state.index).toBe(1);
  });

  it('play next with nothing playing appends once', async () => {
    const { controller } = rig();
    // Nothing has started the audio layer, so only the controller's queue grows, and the same id
    // must not enter it twice.
    await controller.playNext(testTrack(5));
    await controller.playNext(testTrack(5));
    expect(ids(controller.state.queue)).toEqual([5]);
  });

  it('moving the current track keeps it current, and the player keeps its source', async () => {
    const { controller, output, handler } = rig();
    await controller.playQueue(tracks(1, 2, 3), { start: 0 });
    await controller.moveQueueItem(0, 2);
    expect(ids(controller.state.queue)).toEqual([2, 3, 1]);
    expect(controller.state.index).toBe(2);
    expect(handler.currentIndex).toBe(2);
    // A count of one load means the move reordered the queue without loading the playing track
    // again.
    expect(output.loads).toHaveLength(1);
  });

  // An entry removed before the playing one lowers the index: with track 4 at index 3, removing
  // index 1 leaves it at 2. If the playing entry itself goes, the index stays and points at the
  // follower, or drops to the new last entry: removing index 2 of three gives 1.
  it.each([
    // queue, playing index, removed index -> queue, index
    [[1, 2, 3], 1, 0, [2, 3], 0],
    [[1, 2, 3], 1, 1, [1, 3], 1],
    [[1, 2, 3], 2, 2, [1, 2], 1],
    [[1, 2, 3], 0, 2, [1, 2], 0],
    [[1, 2, 3, 4], 3, 1, [1, 3, 4], 2],
  ])(
    'removing from %j while %i plays, at %i, leaves %j at %i',
    async (queue, start, removed, left, index) => {
      const { controller } = rig();
      await controller.playQueue(tracks(...queue), { start });
      await controller.removeFromQueue(removed);
      expect(ids(controller.state.queue)).toEqual(left);
      expect(controller.state.index).toBe(index);
    },
  );

  // One value below the range, one equal to the length and one that is not a whole number;
  // `removeFromQueue` refuses each before changing anything.
  it.each([-1, 3, 1.5])('a removal at %d changes nothing', async (removed) => {
    const { controller } = rig();
    await controller.playQueue(tracks(1, 2, 3), { start: 1 });
    await controller.removeFromQueue(removed);
    expect(ids(controller.state.queue)).toEqual([1, 2, 3]);
    expect(controller.state.index).toBe(1);
  });

  it('removing the playing track plays the one that followed, in the player and the audio queue', async () => {
    const { controller, handler, output } = rig();
    await controller.playQueue(tracks(1, 2, 3), { start: 1 });
    // Removing the current entry has to move the audio on as well, so the test checks the
    // handler's queue and the loaded address besides the state.
    await controller.removeFromQueue(1);
    expect(handler.queue.value.map((i) => i.extras.trackId)).toEqual([1, 3]);
    expect(output.source).toBe(stream(3));
  });

  it('removing the only entry stops the player', async () => {
    const { controller, output } = rig();
    await controller.playQueue(tracks(1));
    // With one entry left there is no follower to play, so removal goes through `stopPlayer`,
    // which also empties the output's source.
    await controller.removeFromQueue(0);
    expect(controller.state.queue).toEqual([]);
    expect(output.source).toBe('');
  });
});

describe('media session', () => {
  it('shows the current track and answers the system controls', async () => {
    const { controller, session, output } = rig();
    await controller.playQueue([testTrack(1, { title: 'Dawn', category: 'Ambient' }), testTrack(2)]);
    expect(session.metadata).toMatchObject({ title: 'Dawn', album: 'Ambient', artist: 'citizen' });
    expect(session.playbackState).toBe('playing');
    // Session actions act on the handler, and the controller learns of them only through its
    // subscription to `playbackState`. The state checks after each `flush` therefore test that
    // return path.
    session.send('pause');
    await flush();
    expect(controller.state.playing).toBe(false);
    expect(session.playbackState).toBe('paused');
    session.send('nexttrack');
    await flush();
    expect(output.source).toBe(stream(2));
    expect(controller.state.index).toBe(1);
    // Gives the track a length of 100 seconds, which the session's position is then checked
    // against.
    output.ready(100);
    session.send('seekto', { seekTime: 42 });
    await flush();
    expect(output.currentTime).toBe(42);
    expect(session.position).toMatchObject({ duration: 100, position: 42 });
    session.send('seekforward');
    await flush();
    // The action carries no offset, so the handler's own step of 10 seconds applies: 42 becomes
    // 52.
    expect(output.currentTime).toBe(52);
  });
});
