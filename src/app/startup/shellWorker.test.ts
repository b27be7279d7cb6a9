/*
 * Drives `followShellWorker` through a fake worker link and fake page functions, so that a new
 * build's arrival, the member's answer and the take-over can be put in any order. A typical case
 * starts the follower without awaiting it, lets a tick pass so that it has registered, fires
 * `waiting` or `controlling`, lets another tick pass for the answer, and then counts questions,
 * reloads and skip-waiting messages. The last cases check two helpers on their own: whether the
 * page's entry script is still served, and which fetched files are the app's built ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtFilesOf, entryStillServed, followShellWorker, type ShellWorkerLink } from './shellWorker';

type Listener = (event: { isUpdate?: boolean }) => void;

/** A stand-in for workbox-window's Workbox: events are fired by the test. */
function fakeLink({ waitingAtStart = false } = {}) {
  const listeners = new Map<string, Listener[]>();
  const link = {
    addEventListener: (type: string, listener: Listener) => {
      // Appends instead of replacing, so two listeners of one type both run, in the order they
      // were added.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register: vi.fn(async () => ({ waiting: waitingAtStart ? {} : null })),
    messageSkipWaiting: vi.fn(),
    messageSW: vi.fn(async () => true),
  } satisfies ShellWorkerLink;
  const fire = (type: string, event: { isUpdate?: boolean } = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { link, fire };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick carries an `ask` or
 * `register` that resolves at once through to its effects.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `answer` is given to every question. `draft` is read again at each `unsentDraft` call, so a case
 * can change `draft.unsent` midway and the follower sees the new value.
 */
function deps(answer: boolean, { hidden = false, draft = { unsent: false }, buildKept = true } = {}) {
  let controlled: () => void = () => {};
  return {
    hidden: () => hidden,
    unsentDraft: () => draft.unsent,
    ask: vi.fn(async () => answer),
    reload: vi.fn(),
    controlled: () =>
      new Promise<void>((resolve) => {
        controlled = resolve;
      }),
    loadedFiles: () => ['https://app.test/assets/FeedPage-Bx81kQ2a.js'],
    onMissingCode: vi.fn<(reload: (() => boolean) | null) => void>(),
    pageBuildKept: vi.fn(async () => buildKept),
    // Looks the resolver up when called: passing `controlled` itself would hand out the empty
    // starting function. It has an effect only once `controlled()` has been asked for.
    control: () => controlled(),
  };
}

describe('the app shell’s worker on the page', () => {
  it('offers a waiting build once; a yes lets it in and reloads when it has taken over', async () => {
    const { link, fire } = fakeLink();
    const d = deps(true);
    void followShellWorker(link, d);
    await tick();
    fire('waiting');
    // A repeated event for the same waiting build must not open a second question.
    fire('waiting');
    await tick();
    expect(d.ask).toHaveBeenCalledTimes(1);
    expect(link.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The yes has only messaged the waiting worker so far. A reload before that worker controls
    // the page could still be answered by the old one.
    expect(d.reload).not.toHaveBeenCalled();
    fire('controlling', { isUpdate: true });
    // No tick in between: the reload happens while the event is being handled.
    expect(d.reload).toHaveBeenCalledTimes(1);
  });

  it('on Later keeps the running build, even when another tab lets the new one in, until a screen’s code is missing', async () => {
    const { link, fire } = fakeLink();
    const d = deps(false);
    void followShellWorker(link, d);
    await tick();
    fire('waiting');
    await tick();
    // Only waiting: the old worker still keeps this build's files.
    expect(d.onMissingCode).not.toHaveBeenCalled();
    // This tab sent no skip-waiting message, so the take-over stands for another tab's yes.
    fire('controlling', { isUpdate: true });
    await tick();
    expect(link.messageSkipWaiting).not.toHaveBeenCalled();
    expect(d.reload).not.toHaveBeenCalled();
    // Said Later twice: the first screen whose code the new worker no longer keeps reloads the page.
    expect(d.ask).toHaveBeenCalledTimes(2);
    // Calling the function last handed to `onMissingCode` plays a screen whose code is gone; true
    // means that the page is reloading for it.
    expect(d.onMissingCode.mock.lastCall?.[0]?.()).toBe(true);
    expect(d.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in sight, a second yes reloads', { hidden: false, second: true }, { asks: 2, reloads: 1 }],
    ['in sight, a second Later keeps it', { hidden: false, second: false }, { asks: 2, reloads: 0 }],
    ['out of sight, it reloads unasked', { hidden: true, second: false }, { asks: 1, reloads: 1 }],
  ])('a Later tab another tab put under the new build: %s', async (_, given, want) => {
    const { link, fire } = fakeLink();
    // The first answer is Later to the waiting build, the second goes to the question after the
    // take-over. Out of sight that second question is never asked, hence one ask and one reload in
    // the last row.
    const answers = [false, given.second];
    const d = { ...deps(false, { hidden: given.hidden }), ask: vi.fn(async () => answers.shift() ?? false) };
    void followShellWorker(link, d);
    await tick();
    fire('waiting');
    await tick();
    fire('controlling', { isUpdate: true });
    await tick();
    expect(d.ask).toHaveBeenCalledTimes(want.asks);
    expect(d.reload).toHaveBeenCalledTimes(want.reloads);
    // This tab never lets a build in itself: the other tab did.
    expect(link.messageSkipWaiting).not.toHaveBeenCalled();
  });

  // A tab another tab put under the new build never reloads away words the member typed and did not
  // send: it asks instead, and a screen whose code is gone waits for the answer.
  it.each([
    [
      'out of sight, no draft: reloads unasked',
      { hidden: true, atTakeOver: false, atMissing: false },
      { asks: 1, reloads: 1, missing: null },
    ],
    [
      'out of sight with a draft: asks, and again when the code is missed, no reload',
      { hidden: true, atTakeOver: true, atMissing: true },
      { asks: 3, reloads: 0, missing: false },
    ],
    [
      'out of sight, a draft sent before the code is missed: reloads then',
      { hidden: true, atTakeOver: true, atMissing: false },
      { asks: 2, reloads: 1, missing: true },
    ],
    [
      'in sight with a draft when the code is missed: asks again, no reload',
      { hidden: false, atTakeOver: false, atMissing: true },
      { asks: 3, reloads: 0, missing: false },
    ],
    [
      'in sight, no draft when the code is missed: reloads',
      { hidden: false, atTakeOver: true, atMissing: false },
      { asks: 2, reloads: 1, missing: true },
    ],
  ])('a draft and a new build: %s', async (_, given, want) => {
    const { link, fire } = fakeLink();
    // The second row traced: one question for the waiting build, a second at the take-over because
    // the draft forbids an unasked reload, a third when the code is missed. With Later as the
    // answer throughout, that makes three asks and no reload.
    const draft = { unsent: given.atTakeOver };
    const d = deps(false, { hidden: given.hidden, draft });
    void followShellWorker(link, d);
    await tick();
    fire('waiting');
    await tick();
    fire('controlling', { isUpdate: true });
    await tick();
    draft.unsent = given.atMissing;
    // Null when no function was handed over, as in the first row, where the take-over itself
    // reloads the page.
    const onMissing = d.onMissingCode.mock.lastCall?.[0] ?? null;
    expect(onMissing === null ? null : onMissing()).toBe(want.missing);
    // Lets the answer to a question raised by the missing code arrive, so that a reload wrongly
    // following a Later would be counted.
    await tick();
    expect(d.ask).toHaveBeenCalledTimes(want.asks);
    expect(d.reload).toHaveBeenCalledTimes(want.reloads);
  });

  it('a tab still deciding when another tab lets the build in is not asked twice', async () => {
    const { link, fire } = fakeLink();
    let answer: (yes: boolean) => void = () => {};
    // The question stays open until the test answers it, which lets the take-over fall between
    // question and answer.
    const d = { ...deps(true), ask: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) };
    void followShellWorker(link, d);
    await tick();
    fire('waiting');
    fire('controlling', { isUpdate: true });
    expect(d.ask).toHaveBeenCalledTimes(1);
    answer(false);
    await tick();
    expect(d.reload).not.toHaveBeenCalled();
  });

  it('offers a build that already waited when the page started; a yes after another tab let it in reloads', async () => {
    // No `waiting` event is fired in this case: the registration alone reports the waiting worker,
    // and that has to be enough for the question.
    const { link, fire } = fakeLink({ waitingAtStart: true });
    let answer: (yes: boolean) => void = () => {};
    const d = { ...deps(true), ask: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) };
    void followShellWorker(link, d);
    await tick();
    expect(d.ask).toHaveBeenCalledTimes(1);
    fire('controlling', { isUpdate: true });
    answer(true);
    await tick();
    expect(d.reload).toHaveBeenCalledTimes(1);
    // The new build is already in control by the time of the yes, so only the reload is left to
    // do.
    expect(link.messageSkipWaiting).not.toHaveBeenCalled();
  });

  it('hands the files fetched before the first worker came to it, once it answers the page', async () => {
    const { link, fire } = fakeLink();
    const d = deps(true);
    // The promise is kept here because its end shows that the files have been handed over.
    const done = followShellWorker(link, d);
    await tick();
    expect(link.messageSW).not.toHaveBeenCalled();
    // The first worker's take-over is no new build: nothing is asked or reloaded.
    fire('controlling', { isUpdate: false });
    // Plays the moment the worker starts to answer the page; until then nothing may be sent to it.
    d.control();
    await done;
    // This is the message Workbox's router listens for in a worker to cache a list of addresses.
    expect(link.messageSW).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: { urlsToCache: ['https://app.test/assets/FeedPage-Bx81kQ2a.js'] },
    });
    expect(d.ask).not.toHaveBeenCalled();
    expect(d.reload).not.toHaveBeenCalled();
    // Its files are this build's: a screen it cannot have is the offline notice's, not a reload's.
    expect(d.onMissingCode).not.toHaveBeenCalled();
  });

  it('a first worker of a build deployed after the page loaded is offered like an update', async () => {
    const { link, fire } = fakeLink();
    const d = deps(false, { buildKept: false });
    void followShellWorker(link, d);
    await tick();
    // `isUpdate` is false for a first worker, so the event alone cannot show that its build is
    // newer than the page; `pageBuildKept` answering false does.
    fire('controlling', { isUpdate: false });
    await tick();
    expect(d.pageBuildKept).toHaveBeenCalledTimes(1);
    expect(d.ask).toHaveBeenCalledTimes(1);
    // Kept on Later, the first screen whose code is gone reloads onto the build that has it.
    const reloadForMissing = d.onMissingCode.mock.calls[0]?.[0];
    expect(reloadForMissing).toBeTypeOf('function');
    expect(reloadForMissing?.()).toBe(true);
    expect(d.reload).toHaveBeenCalledTimes(1);
  });

  it('a first worker of a build deployed after the page loaded, out of sight, reloads the page', async () => {
    const { link, fire } = fakeLink();
    // `ask` would answer Later, so the reload can only come from the tab being out of sight with
    // no draft.
    const d = deps(false, { buildKept: false, hidden: true });
    void followShellWorker(link, d);
    await tick();
    fire('controlling', { isUpdate: false });
    await tick();
    expect(d.reload).toHaveBeenCalledTimes(1);
    expect(d.ask).not.toHaveBeenCalled();
  });

  it.each([
    ['the served page starts with this entry', '<script type="module" src="/assets/index-A1.js">', true],
    ['the served page is another build', '<script type="module" src="/assets/index-B2.js">', false],
  ])('the page’s build is still served when %s', async (_, page, kept) => {
    // The entry is given as a full address while the page names it by path, so the comparison
    // cannot rest on the whole address.
    expect(await entryStillServed('https://app.test/assets/index-A1.js', async () => page)).toBe(kept);
  });

  it('a page that cannot be read or a page without an entry is taken as kept', async () => {
    const unreadable = async () => {
      throw new TypeError('Failed to fetch');
    };
    // Doubt counts as kept: a failed read, or no entry to look for, must not pass for a new build.
    expect(await entryStillServed('https://app.test/assets/index-A1.js', unreadable)).toBe(true);
    expect(await entryStillServed(null, async () => 'other')).toBe(true);
  });

  it('takes only the app’s built files of what the page fetched', () => {
    // Five addresses go in and one comes out: the repeat collapses, the feed call and the demo
    // photo lie outside `/assets/`, and the `cdn.test` file has a fitting path but another origin.
    expect(
      builtFilesOf(
        [
          'https://app.test/assets/FeedPage-Bx81kQ2a.js',
          'https://app.test/assets/FeedPage-Bx81kQ2a.js',
          'https://app.test/api/social/feed',
          'https://cdn.test/assets/x-Bx81kQ2a.js',
          'https://app.test/demo-media/posts/photo-08.webp',
        ],
        'https://app.test',
      ),
    ).toEqual(['https://app.test/assets/FeedPage-Bx81kQ2a.js']);
  });
});
