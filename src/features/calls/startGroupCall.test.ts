/*
 * Drives the group call start form directly, without rendering it, through dependencies that
 * answer at once, refuse, or wait until the test releases them. The setup helper records the
 * searches and starts the form asks for, so a test can also prove that a call was not made. Fake
 * timers control the search delay, and their async variants let promise callbacks run between
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { type StartGroupCallDeps, StartGroupCallForm } from './startGroupCall';

const person = (id: string): UserSummary => ({ ...emptyUserSummary, id, username: id });

/**
 * Overrides are spread last, so a test replaces just the dependency it is about. A replaced search
 * or start no longer writes to the recorded lists.
 */
function setup(over: Partial<StartGroupCallDeps> = {}) {
  const searches: string[] = [];
  const starts: [readonly string[], boolean][] = [];
  const deps: StartGroupCallDeps = {
    memberKey: () => 'demo',
    member: () => ({ key: 'usr_demo', publicId: 'pub_demo' }),
    followed: async () => [
      person('usr_demo'),
      { ...person('usr_other'), publicId: 'pub_demo' },
      person('usr_mira'),
      person('usr_lee'),
    ],
    search: async (q) => {
      searches.push(q);
      return [person(`usr_${q}`)];
    },
    askPermissions: async () => true,
    start: async (ids, video) => {
      starts.push([ids, video]);
      return null;
    },
    ...over,
  };
  return { form: new StartGroupCallForm(deps), searches, starts };
}

describe('the group call start form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the followed people without the member, and rings at most three', async () => {
    const { form } = setup();
    await form.loadFollowedPeople();
    expect(form.offered().map((p) => p.id)).toEqual(['usr_mira', 'usr_lee']);
    // Four are tapped but the limit is three, so 'd' is refused with a message and the first three
    // stay.
    for (const id of ['a', 'b', 'c', 'd']) form.toggleChosen(person(id));
    expect(form.getSnapshot().chosen.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(form.getSnapshot().message).toBe(
      'You can ring up to 3 people now — invite more from inside the call.',
    );
    // Tapping a chosen person removes them and clears the message. That frees a place for 'd',
    // which joins at the end, giving a, c, d.
    form.toggleChosen(person('b'));
    form.toggleChosen(person('d'));
    expect(form.getSnapshot().chosen.map((p) => p.id)).toEqual(['a', 'c', 'd']);
    expect(form.getSnapshot().message).toBeNull();
  });

  it('searches 350 ms after the last change; clearing reloads the followed people at once', async () => {
    const { form, searches } = setup();
    form.onStartQueryChanged('li');
    await vi.advanceTimersByTimeAsync(200);
    form.onStartQueryChanged('lin');
    // The change at 200 ms cancelled the timer for 'li', which was due at 350 ms. The new one is
    // due at 550 ms, so at 549 ms nothing has been searched yet.
    await vi.advanceTimersByTimeAsync(349);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual(['lin']);
    expect(form.offered().map((p) => p.id)).toEqual(['usr_lin']);
    // Blanks trim to an empty query, which skips the delay; advancing by 0 ms only lets the
    // pending promises settle.
    form.onStartQueryChanged('  ');
    await vi.advanceTimersByTimeAsync(0);
    expect(form.offered().map((p) => p.id)).toEqual(['usr_mira', 'usr_lee']);
    expect(searches).toEqual(['lin']);
  });

  it('starts with the chosen ids, and keeps the form open with the answer it is given', async () => {
    const ok = setup();
    ok.form.setVideo(true);
    ok.form.toggleChosen(person('usr_mira'));
    expect(await ok.form.startFromForm()).toBe(true);
    expect(ok.starts).toEqual([[['usr_mira'], true]]);

    // A text from start is a refusal: the form answers false, shows the text and can be used
    // again.
    const refused = setup({ start: async () => 'You are already on a call.' });
    expect(await refused.form.startFromForm()).toBe(false);
    expect(refused.form.getSnapshot()).toMatchObject({
      starting: false,
      message: 'You are already on a call.',
    });

    const denied = setup({ askPermissions: async () => false });
    expect(await denied.form.startFromForm()).toBe(false);
    expect(denied.starts).toEqual([]);
    // The form is still on voice, so the text names the microphone alone.
    expect(denied.form.getSnapshot().message).toBe('Microphone access is needed for calls.');
  });

  it('drops a search answer once the query has moved on, and a people failure leaves an empty list', async () => {
    // The executor of the 'li' search replaces this, which lets the test answer that search after
    // the newer one.
    let release: (v: UserSummary[]) => void = () => undefined;
    const { form } = setup({
      followed: () => Promise.reject(new Error('down')),
      search: (q) =>
        q === 'li'
          ? new Promise((r) => {
              release = r;
            })
          : Promise.resolve([person(`usr_${q}`)]),
    });
    await form.loadFollowedPeople();
    // The failed load turns candidates from null into an empty list, so the form no longer looks
    // as if it were waiting for its first answer.
    expect(form.getSnapshot()).toMatchObject({ candidates: [], loading: false });
    form.onStartQueryChanged('li');
    await vi.advanceTimersByTimeAsync(350);
    form.onStartQueryChanged('lin');
    await vi.advanceTimersByTimeAsync(350);
    // The 'li' answer arrives while the query is 'lin'. The form compares the two and drops it, so
    // the newer result stays.
    release([person('usr_stale')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.offered().map((p) => p.id)).toEqual(['usr_lin']);
  });

  it('asks for nothing once the sheet has closed while the permission prompt was up', async () => {
    let grant: (v: boolean) => void = () => undefined;
    const t = setup({ askPermissions: () => new Promise((r) => (grant = r)) });
    // Runs synchronously up to the permission prompt, so grant is already the real resolver when
    // it is called below.
    const running = t.form.startFromForm();
    t.form.dispose();
    grant(true);
    expect(await running).toBe(false);
    // Permission was granted, yet no call starts, because the form checks that it is still alive
    // after the prompt.
    expect(t.starts).toEqual([]);
  });
});
