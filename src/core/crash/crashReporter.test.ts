/*
 * Drives the crash reporter through its whole path: recording and redacting an error, queueing it,
 * writing the queue to the device, and sending batches with pauses and retries. Most tests build
 * their own reporter over in-memory preferences, a scripted sender and a first frame released by
 * hand, so no network or browser is involved. Time is faked, and advancing it runs both the timers
 * and the promise callbacks waiting between them; that is why many steps advance by 0 ms before
 * they check anything. Several tests need bootstrapFinished() and such a step first, because
 * nothing is stored before the settings are read and nothing is sent before the device data is
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { parseSignedInUser, personalTextsOf } from '@/core/people/signedInUser';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { type CrashDeviceInfo, crashReportJson } from './crashRecord';
import {
  CrashReporter,
  crashPendingKey,
  crashReporter,
  createCrashReporter,
  isCrashReportingEnvironment,
} from './crashReporter';

const device: CrashDeviceInfo = {
  edition: 'direct',
  version: '1.2.3',
  build: '10203',
  os: 'android',
  osVersion: '14',
  device: 'Pixel 7',
};

class Boom extends Error {
  /**
   * An error's own name wins over its constructor's name when the type is recorded, as long as it
   * is not the plain "Error".
   */
  override name = 'Boom';
}

/** A distinct error per id, each with its own stack so fingerprints differ. */
function errorNumber(id: number): Error {
  const error = new Error(`failure number ${id}`);
  // The first line equals String(error), so the reporter cuts it off and the frame is what tells
  // the errors apart: id 3 leaves "at placexxx (app.js:1:1)".
  error.stack = `Error: failure number ${id}\n    at place${'x'.repeat(id)} (app.js:1:1)`;
  return error;
}

interface Rig {
  reporter: CrashReporter;
  values: Map<string, string>;
  post: ReturnType<typeof vi.fn>;
  statuses: number[];
  firstFrame: () => void;
}

/**
 * Builds one reporter with everything it touches replaced. `initial` is what the device held
 * before this run, and `withPost: false` leaves the sender unbound, as it is before bindPost().
 */
function rig(initial: Record<string, string> = {}, options: { withPost?: boolean } = {}): Rig {
  const backend = createMemoryPreferences(initial);
  const opened = PreferencesStore.open(backend);
  const statuses: number[] = [];
  // Each call takes the next scripted status and answers 200 once the list is empty, so a test
  // only lists the answers that matter to it.
  const post = vi.fn(async () => statuses.shift() ?? 200);
  let frame!: () => void;
  // The executor runs at once, so `frame` is set before it is returned. The promise stays open
  // until a test calls firstFrame(), and until then errors count as fatal by default.
  const framePromise = new Promise<void>((resolve) => {
    frame = resolve;
  });
  // No clock is passed, so the reporter picks up Date.now while it is being constructed. The fake
  // timers must therefore be on before rig() is called, or the send gaps would be measured in real
  // time.
  const reporter = new CrashReporter({
    enabled: true,
    post: options.withPost === false ? null : post,
    storage: () => opened,
    loadDeviceInfo: async () => device,
    firstFrame: () => framePromise,
    crashUrl: () => 'https://www.zk.test/api/rum/app-crash',
  });
  return { reporter, values: backend.values, post, statuses, firstFrame: frame };
}

/**
 * Reads what is really in storage, not the queue in memory. A missing key reads as an empty list
 * because the reporter removes the key when nothing is left to store.
 */
function storedQueue(values: Map<string, string>): Record<string, unknown>[] {
  const raw = values.get(crashPendingKey);
  return raw === undefined ? [] : (JSON.parse(raw) as Record<string, unknown>[]);
}

/**
 * The batch body is the second argument of the sender; a call that has not happened gives an empty
 * list.
 */
function sentReports(post: ReturnType<typeof vi.fn>, call = 0): Record<string, unknown>[] {
  const body = post.mock.calls[call]?.[1] as { reports: Record<string, unknown>[] } | undefined;
  return body?.reports ?? [];
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the recorded `ts` predictable; two tests compare it as exact text.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the "de" table of the redaction test, so its language does not reach the tests after
  // it.
  installTranslationTable(null, new Map());
});

describe('test environment', () => {
  it('keeps crash reporting off under the unit-test flag', () => {
    expect(isCrashReportingEnvironment()).toBe(false);
    // This sets the module's shared instance, which later calls return unchanged. The other tests
    // construct their own reporter and so are not tied to this disabled one.
    const reporter = createCrashReporter();
    expect(reporter.enabled).toBe(false);
    expect(crashReporter()).toBe(reporter);
    reporter.recordCrash(new Error('x'));
    expect(reporter.queue).toHaveLength(0);
  });
});

describe('recording', () => {
  it('redacts type, message and stack and fills the record', async () => {
    const { reporter, firstFrame } = rig();
    installTranslationTable('de', new Map([['x', 'y']]));
    reporter.routeProvider = () => '/u/alice/posts?tab=1';
    reporter.watchFirstFrame();
    firstFrame();
    // firstFrameSeen is set in a promise callback, which runs during this step. Without it the
    // error below would be recorded as fatal.
    await vi.advanceTimersByTimeAsync(0);
    const error = new Boom('login failed for ada@example.com with password=hunter2');
    // This heading differs from String(error), which holds the login message, so it is not cut off
    // and stays as the first stack line. The context is joined to the message before scrubbing,
    // which is why its token is redacted too.
    error.stack = 'Boom: ignored\n    at send (https://zk.test/app.js?token=abc:3:9)';
    reporter.recordCrash(error, 'zone', { context: 'token: abcdef' });
    const [record] = reporter.queue;
    expect(record).toMatchObject({
      kind: 'zone',
      fatal: false,
      type: 'Boom',
      message: 'Boom: login failed for <email> with password=<redacted> (token: <redacted>)',
      stack: ['Boom: ignored', 'at send (https://zk.test/app.js'],
      route: '/u/:id/posts',
      locale: 'de',
      edition: null,
      version: null,
      count: 1,
    });
    expect(record?.sig).toMatch(/^[0-9a-f]{8}$/);
  });

  it("leaves out the signed-in member's strings, and keeps leaving them out after a new member", () => {
    const { reporter } = rig();
    const ada = parseSignedInUser({
      id: 7,
      username: 'neo_42',
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@mail.test',
    });
    reporter.addPersonalTexts(personalTextsOf(ada));
    // The second member's texts are added to the first one's, up to 16 in all, so a message naming
    // both people loses the strings of both.
    reporter.addPersonalTexts(personalTextsOf(parseSignedInUser({ id: 8, username: 'mira_sol' })));
    const error = new Error('Ada Lovelace (neo_42) could not open the chat of mira_sol');
    error.stack = 'at openChat (https://zk.test/assets/chat.js:3:9)\n    at neo_42 (eval)';
    reporter.recordCrash(error);
    expect(reporter.queue[0]).toMatchObject({
      message: 'Error: <member> (<member>) could not open the chat of <member>',
      stack: ['at openChat (https://zk.test/assets/chat.js:3:9)', 'at <member> (eval)'],
    });
  });

  it('drops the repeated heading line of a JS stack so the message does not split fingerprints', () => {
    const { reporter } = rig();
    const a = new Error('user 1 failed');
    const b = new Error('user 2 failed');
    // Both headings equal their error's text and are cut off. What remains is the same type and
    // the same line "at f (a.js:1:1)", so the second error finds the first one's record and raises
    // its count.
    a.stack = 'Error: user 1 failed\n    at f (a.js:1:1)';
    b.stack = 'Error: user 2 failed\n    at f (a.js:1:1)';
    reporter.recordCrash(a);
    reporter.recordCrash(b);
    expect(reporter.queue).toHaveLength(1);
    expect(reporter.queue[0]?.count).toBe(2);
  });

  it('counts 50 repeats in one record and one report; a repeat after delivery starts a new record', async () => {
    const { reporter, post } = rig();
    reporter.bootstrapFinished();
    // Lets the start-up load finish. Without device data the send at 2 s would return without
    // posting, and nothing here would arm it again.
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 50; i++) reporter.recordCrash(errorNumber(1));
    expect(reporter.queue).toHaveLength(1);
    // The first error armed the send for 2 s later and the other 49 only raised the count, so the
    // single report leaves with 50.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(sentReports(post)).toHaveLength(1);
    expect(sentReports(post)[0]?.count).toBe(50);
    // Building the batch took the record off the queue, so the same fingerprint finds no match and
    // counting starts again at 1.
    reporter.recordCrash(errorNumber(1));
    expect(reporter.queue).toHaveLength(1);
    expect(reporter.queue[0]?.count).toBe(1);
  });

  it('creates at most 10 new records per run but keeps counting queued ones', () => {
    const { reporter } = rig();
    for (let i = 1; i <= 11; i++) reporter.recordCrash(errorNumber(i));
    expect(reporter.queue).toHaveLength(10);
    expect(reporter.queue.some((r) => r.message.includes('number 11'))).toBe(false);
    // The search for a known fingerprint comes before the limit on new records, so a repeat still
    // counts after the tenth; the eleventh distinct error was dropped.
    reporter.recordCrash(errorNumber(3));
    expect(reporter.queue.find((r) => r.message.includes('number 3'))?.count).toBe(2);
  });

  it('writes a fatal error at once and a later one after 1 second', async () => {
    const { reporter, values, firstFrame } = rig();
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(0);
    reporter.recordCrash(errorNumber(1));
    // A fatal error is written without a timer, so letting the promises settle is enough. No frame
    // has been drawn yet, which is what makes this one fatal.
    await vi.advanceTimersByTimeAsync(0);
    expect(storedQueue(values)).toHaveLength(1);
    expect(storedQueue(values)[0]?.fatal).toBe(true);

    firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    reporter.recordCrash(errorNumber(2));
    await vi.advanceTimersByTimeAsync(999);
    expect(storedQueue(values)).toHaveLength(1);
    // Completes the 1 s write delay. The check has to come before 2 s, when the send would start
    // to take records off the queue.
    await vi.advanceTimersByTimeAsync(1);
    expect(storedQueue(values)).toHaveLength(2);
    expect(storedQueue(values)[1]?.fatal).toBe(false);
  });

  it('honours an explicit fatal flag', () => {
    const { reporter } = rig();
    // With no first frame the default would be true; an explicit false must win over it, so the
    // flag may only fall back when it is missing.
    reporter.recordCrash(errorNumber(1), 'zone', { fatal: false });
    expect(reporter.queue[0]?.fatal).toBe(false);
  });

  it('records toolkit errors with library and context joined', () => {
    const { reporter } = rig();
    reporter.recordToolkitError({
      exception: new TypeError('bad'),
      library: 'widgets',
      context: 'building Feed',
    });
    // Silent details return before anything is recorded, so they also use up none of the 10 new
    // records a run may create.
    reporter.recordToolkitError({ exception: new TypeError('quiet'), silent: true });
    expect(reporter.queue).toHaveLength(1);
    expect(reporter.queue[0]).toMatchObject({
      kind: 'react',
      message: 'TypeError: bad (widgets, building Feed)',
    });
  });

  it('never throws, even when the route provider does', () => {
    const { reporter } = rig();
    reporter.routeProvider = () => {
      throw new Error('no router');
    };
    expect(() => reporter.recordCrash(errorNumber(1))).not.toThrow();
    // The route is read in a try block of its own. If only the outer catch of recordCrash() took
    // the error, nothing would be thrown either, but the whole record would be lost.
    expect(reporter.queue[0]?.route).toBeNull();
  });
});

describe('queue on the device', () => {
  it('keeps the 20 newest of 25 records', () => {
    const { reporter } = rig();
    // Lowers the run's counter so that 25 new records stay under the limit of 10 and the queue
    // limit of 20 is the one that acts.
    reporter.newThisRun = -100;
    for (let i = 1; i <= 25; i++) reporter.recordCrash(errorNumber(i));
    expect(reporter.queue).toHaveLength(20);
    // Trimming drops from the front: 25 records less 20 kept removes numbers 1 to 5.
    expect(reporter.queue[0]?.message).toContain('number 6');
  });

  it('stores records with their keys in order and reads them back cleaned', async () => {
    const { reporter, values, firstFrame } = rig();
    reporter.bootstrapFinished();
    firstFrame();
    // By the end of this step the device data is loaded, so the record carries edition, version
    // and build; in the redaction test, which never loads it, they are null.
    await vi.advanceTimersByTimeAsync(0);
    reporter.recordCrash(errorNumber(1));
    await vi.advanceTimersByTimeAsync(1_000);
    const [stored] = storedQueue(values);
    expect(Object.keys(stored ?? {})).toEqual([
      'sig',
      'kind',
      'fatal',
      'type',
      'message',
      'stack',
      'ts',
      'route',
      'locale',
      'edition',
      'version',
      'build',
      'count',
    ]);
    expect(stored?.ts).toBe('2026-03-01T10:00:00.000Z');
    expect(stored).toMatchObject({ edition: 'direct', version: '1.2.3', build: '10203' });
  });

  it('reads a stored queue as far as it is good and puts it before this run', async () => {
    // Readable but flawed on purpose: the text 'true' is not the boolean and reads as false, the 5
    // in the stack is skipped, the count 0 becomes 1, and message and route are cleaned again.
    const good = {
      sig: 'abcd1234',
      kind: 'platform',
      fatal: 'true',
      type: 'Error',
      message: 'mail ada@example.com',
      stack: ['at a', 5, 'at b'],
      ts: '2026-02-28T09:00:00Z',
      route: '/post/42',
      locale: 'fa',
      edition: 'direct',
      version: '1.0.0',
      build: '100',
      count: 0,
    };
    // An unknown kind, an empty type, an unreadable time and an element that is no object. Each is
    // refused by itself, so the good record before them survives.
    const bad = [{ ...good, kind: 'alien' }, { ...good, type: '' }, { ...good, ts: 'soon' }, 'x'];
    const { reporter } = rig({ [crashPendingKey]: JSON.stringify([good, ...bad]) });
    // Recorded before the stored queue is read. Loading puts stored records in front, which keeps
    // the queue oldest first, the order that trimming and sending rely on.
    reporter.recordCrash(errorNumber(9));
    await reporter.loadPendingCrashReports();
    expect(reporter.queue).toHaveLength(2);
    expect(reporter.queue[0]).toMatchObject({
      kind: 'platform',
      fatal: false,
      message: 'mail <email>',
      stack: ['at a', 'at b'],
      route: '/post/:id',
      count: 1,
    });
    expect(reporter.queue[1]?.message).toContain('number 9');
  });

  it('survives a stored value that is not JSON', async () => {
    const { reporter } = rig({ [crashPendingKey]: '{oops' });
    await reporter.loadPendingCrashReports();
    expect(reporter.queue).toHaveLength(0);
    // The flag is set before the stored text is parsed. If a parse failure left it false, no crash
    // of this run could be written.
    expect(reporter.settingsRead).toBe(true);
  });

  it('with reports switched off in the settings, empties the queue and removes the key', async () => {
    const { reporter, values } = rig({ 'zk.crashReports': 'false', [crashPendingKey]: '[]' });
    // The setting is not known yet, so the error is accepted into memory but not written; loading
    // then empties the queue.
    reporter.recordCrash(errorNumber(1));
    await reporter.loadPendingCrashReports();
    expect(reporter.queue).toHaveLength(0);
    expect(values.has(crashPendingKey)).toBe(false);
    reporter.recordCrash(errorNumber(2));
    expect(reporter.queue).toHaveLength(0);
  });
});

describe('sending', () => {
  // Gives the stored text for n records that the reader accepts as they are, numbered from 0 in
  // both fingerprint and message so that order can be checked.
  const stored = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        sig: `0000000${i}`,
        kind: 'zone',
        fatal: false,
        type: 'Error',
        message: `stored ${i}`,
        stack: [],
        ts: '2026-02-28T09:00:00Z',
        route: null,
        locale: 'en',
        edition: null,
        version: null,
        build: null,
        count: 1,
      })),
    );

  it('sends the first batch 8 s after start-up, then keeps 30 s between batches', async () => {
    const { reporter, post } = rig({ [crashPendingKey]: stored(7) });
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(7_999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe('https://www.zk.test/api/rum/app-crash');
    expect(sentReports(post)).toHaveLength(5);

    // The two records left over from the first batch have already armed the timer for 38 s (8 +
    // 30). A pending timer is kept, so this error does not bring the send forward to 10 s.
    reporter.recordCrash(errorNumber(1));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(27_999);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);
    // Seven stored less five sent leaves two, and the new error makes three.
    expect(sentReports(post, 1)).toHaveLength(3);
  });

  it('sends a new error 2 s after it is recorded when no batch went out lately', async () => {
    const { reporter, post } = rig();
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(0);
    reporter.recordCrash(errorNumber(1));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('keeps the batch on 429 and 500 and stops retrying after the third failure in a row', async () => {
    const { reporter, post, statuses } = rig({ [crashPendingKey]: stored(2) });
    // These fall at 8, 38 and 68 s, as each failure below the third arms the next try 30 s later.
    statuses.push(429, 500, 503);
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(reporter.queue).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(post).toHaveBeenCalledTimes(3);
    expect(reporter.sendFailures).toBe(3);
    // Only the automatic retry ends here; a newly queued error would still arm the timer. The
    // failed batch went back to the front of the queue, which is why the order below is unchanged.
    expect(reporter.sendScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(post).toHaveBeenCalledTimes(3);
    expect(reporter.queue.map((r) => r.message)).toEqual(['stored 0', 'stored 1']);
  });

  // A 4xx answer other than 408 and 429 counts as delivered, so the batch is dropped rather than
  // sent again. A 302 lies outside both accepted ranges and counts as a failure.
  it.each([
    [400, 0],
    [404, 0],
    [204, 0],
    [408, 2],
    [429, 2],
    [500, 2],
    [302, 2],
  ])('status %d leaves %d records queued', async (status, left) => {
    const { reporter, statuses } = rig({ [crashPendingKey]: stored(2) });
    statuses.push(status);
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(reporter.queue).toHaveLength(left);
  });

  it('counts a post that throws or gives no answer as not delivered', async () => {
    const { reporter, post } = rig({ [crashPendingKey]: stored(1) });
    post.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(reporter.queue).toHaveLength(1);
    // The thrown error becomes a null status and takes the same path as a bad answer. Were it left
    // to the outer catch, the record would already be off the queue and not be put back.
    expect(reporter.sendFailures).toBe(1);
  });

  it('keeps in-flight records in storage while the batch is on its way', async () => {
    const { reporter, post, values } = rig({ [crashPendingKey]: stored(2) });
    let answer!: (status: number) => void;
    // Holds the post open until answer() is called, so that a write can happen while the batch is
    // in flight.
    post.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(8_000);
    reporter.recordCrash(errorNumber(1), 'zone', { fatal: true });
    await vi.advanceTimersByTimeAsync(0);
    // Two records in flight and one in the queue. Writing the queue alone would lose the two if
    // the app closed before the answer came.
    expect(storedQueue(values)).toHaveLength(3);
    answer(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedQueue(values)).toHaveLength(1);
  });

  it('waits for the sender when none is bound yet, then sends', async () => {
    const { reporter, post } = rig({ [crashPendingKey]: stored(1) }, { withPost: false });
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(8_000);
    // Without a sender the attempt ends before a batch is built, so it is not counted as a failure
    // and does not start the 30 s gap. No timer is left either; bindPost() has to arm a new one, 2
    // s ahead.
    expect(reporter.sendFailures).toBe(0);
    reporter.bindPost(post as never);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('turning the setting off removes the stored queue and cancels a pending send', async () => {
    const { reporter, post, values } = rig({ [crashPendingKey]: stored(2) });
    reporter.bootstrapFinished();
    // Far enough for the stored queue to be loaded and the send armed, but short of the 8 s at
    // which it would go out.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reporter.sendScheduled).toBe(true);
    await reporter.setCrashReportsEnabled(false);
    expect(values.has(crashPendingKey)).toBe(false);
    expect(reporter.sendScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(post).not.toHaveBeenCalled();
  });

  it('turning it off and on again in one run brings back none of the dropped reports', async () => {
    const { reporter, post, values } = rig({ [crashPendingKey]: stored(2) });
    reporter.bootstrapFinished();
    await vi.advanceTimersByTimeAsync(1_000);
    // Shows that there was something to drop; with an empty queue the checks below would pass for
    // the wrong reason.
    expect(reporter.queue.length).toBeGreaterThan(0);
    await reporter.setCrashReportsEnabled(false);
    // Switching on does not read storage again, since the stored queue is loaded once per run, and
    // the key was removed when the setting went off.
    await reporter.setCrashReportsEnabled(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reporter.queue).toHaveLength(0);
    expect(values.has(crashPendingKey)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // A crash after switching back on is reported as usual.
    reporter.recordCrash(errorNumber(7));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(sentReports(post))).toContain('failure number 7');
    expect(sentReports(post)).toHaveLength(1);
  });
});

describe('batches', () => {
  // Queues one error of a chosen size. With the default length a line holds 10 words, 209
  // characters before its prefix; 0 lines gives an empty stack and a small report.
  function record(reporter: CrashReporter, id: number, stackLines: number, lineLength = 190): void {
    const error = new Error(`n${id}`);
    const words = Array(Math.ceil(lineLength / 21))
      .fill('q'.repeat(20))
      .join(' ');
    error.stack = Array.from({ length: stackLines }, (_, i) => `at n${id} l${i} ${words}`).join('\n');
    reporter.recordCrash(error);
  }

  it('holds at most 5 reports and stays within 15,360 bytes', () => {
    const { reporter } = rig();
    for (let i = 0; i < 8; i++) record(reporter, i, 0);
    const small = reporter.buildCrashBatch(device);
    expect(small.body.reports).toHaveLength(5);
    expect(reporter.queue).toHaveLength(3);

    const big = rig().reporter;
    for (let i = 0; i < 5; i++) record(big, i, 25);
    const batch = big.buildCrashBatch(device);
    expect(new TextEncoder().encode(batch.text).length).toBeLessThanOrEqual(15_360);
    expect(batch.body.reports.length).toBeLessThan(5);
    // A report that would overflow the batch is measured but left at the head of the queue, so
    // batch and queue together still hold all five.
    expect(big.queue.length).toBe(5 - batch.body.reports.length);
  });

  it('halves the stack of a lone report until it fits', () => {
    const { reporter } = rig();
    const error = new Error('huge');
    error.stack = Array.from({ length: 25 }, (_, i) => `at ${'g'.repeat(190)}${i}`).join('\n');
    reporter.recordCrash(error, 'zone', { context: 'c'.repeat(250) });
    // Make the one report exceed the limit on its own.
    (reporter.queue[0] as unknown as { stack: string[] }).stack = Array.from(
      { length: 30 },
      (_, i) => `${'€'.repeat(199)}${i}`,
    );
    const whole = JSON.stringify({ reports: [crashReportJson(reporter.queue[0]!, device)] });
    // A euro sign takes three bytes in UTF-8, so 30 lines hold at least 30 × 597 = 17,910 bytes in
    // only about 6,000 characters. Measuring the text's length instead of its bytes would let this
    // report through.
    expect(new TextEncoder().encode(whole).length).toBeGreaterThan(15_360);
    const batch = reporter.buildCrashBatch(device);
    const stack = batch.body.reports[0]?.stack as string[];
    // One halving is enough: 15 lines come to roughly 9,000 bytes.
    expect(stack.length).toBe(15);
    expect(new TextEncoder().encode(batch.text).length).toBeLessThanOrEqual(15_360);
    // Only the report is shortened. The record keeps its full stack, so a failed delivery puts the
    // whole of it back into the queue.
    expect(batch.records[0]?.stack).toHaveLength(30);
  });

  it('sends each report with its keys in order and no fingerprint', () => {
    const { reporter } = rig();
    reporter.routeProvider = () => '/feed';
    reporter.recordCrash(new Error('x'));
    const [report] = reporter.buildCrashBatch(device).body.reports;
    expect(Object.keys(report ?? {})).toEqual([
      'app',
      'edition',
      'version',
      'build',
      'os',
      'osVersion',
      'device',
      'locale',
      'route',
      'kind',
      'fatal',
      'error',
      'stack',
      'count',
      'ts',
    ]);
    // No device data was loaded into this reporter, so the record's version and build are null and
    // the sent values come from the device passed to buildCrashBatch().
    expect(report).toMatchObject({
      app: 'zorvik-world',
      edition: 'direct',
      version: '1.2.3',
      build: '10203',
      error: { type: 'Error', message: 'Error: x' },
      ts: '2026-03-01T10:00:00.000Z',
    });
    expect(report).not.toHaveProperty('sig');
  });
});

describe('type names', () => {
  class Renamed extends Error {}
  class e extends Error {}
  // `Renamed` inherits the name "Error", so its constructor's name is used; `e` gets that far too,
  // but a name of one or two letters is taken as shortened and gives "Error". Thrown values that
  // are not objects are named after their typeof with a capital, except null, whose typeof would
  // say "object".
  it.each<[unknown, string]>([
    [new TypeError('x'), 'TypeError'],
    [new Boom('x'), 'Boom'],
    [new Renamed('x'), 'Renamed'],
    [new e('x'), 'Error'],
    ['plain text', 'String'],
    [42, 'Number'],
    [{ reason: 1 }, 'Object'],
    [null, 'Null'],
  ])('%s is recorded as %s', (error, type) => {
    const { reporter } = rig();
    reporter.recordCrash(error);
    expect(reporter.queue[0]?.type).toBe(type);
  });
});
