/*
 * Exercises the poke button through its real client and poke flow, with a scripted backend
 * answering the requests. Each test scripts the routes it needs, taps the button by its accessible
 * name, and then checks request counts, the toasts collected and the name the button ends with.
 * The first group hosts the button under a parent whose relation can be changed later; the other
 * two cover a relation given at the first draw and one left out. The session source and toast
 * subscription are shared by the whole module, so they are set before each test and undone after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { json, makeClient, scriptedBackend, settle } from '@/core/api/testKit';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { PokeActionButton } from './PokeActionButton';

let detach = () => {};
/**
 * Keeps the messages in the order they appeared, so a test can still find a toast that another has
 * since replaced.
 */
let toasts: string[] = [];
let unwatch = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
  toasts = [];
  unwatch = toastStore.subscribe(() => {
    // The snapshot can be empty, as when no toast is up; such changes add nothing to the list.
    const message = toastStore.getSnapshot()?.message;
    if (message) toasts.push(message);
  });
  // Signed in by default, since the button checks the session before it loads relations and again
  // through its sign-in gate on a tap.
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
});
afterEach(() => {
  unwatch();
  detach();
  setRouterSessionSource(null);
});

/**
 * Filled in when `Host` renders, so it does nothing until a test has mounted the button.
 */
let setRelation: (r: readonly [boolean, boolean]) => void = () => {};

function Host() {
  // Null rather than undefined: the button asks the server for relations only when the prop is
  // left out, so these tests start as a plain poke with no such request.
  const [relation, set] = useState<readonly [boolean, boolean] | null>(null);
  setRelation = set;
  return <PokeActionButton userId="usr_mira" username="mira" name="mira" compact relation={relation} />;
}

function mount() {
  // Fresh preferences for each mount keep whatever one test stored from reaching the next.
  setPreferencesBackend(createMemoryPreferences());
  const backend = scriptedBackend();
  const store = createStore();
  store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
  render(
    <Provider store={store}>
      <AppSheetHost>
        <Host />
      </AppSheetHost>
    </Provider>,
  );
  return backend;
}

/**
 * The click and the wait share one `act`, so the state changes that follow the request are drawn
 * before the test goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

describe('the poke button', () => {
  it('a poke made without network is kept for later, reported as poked and shows as poked', async () => {
    const backend = mount();
    // A rejected promise stands for a lost connection, unlike an error status, which would be an
    // answer from the server.
    backend.on('POST /api/poke/send', () => Promise.reject(new TypeError('Failed to fetch')));
    await tap('Poke mira');
    expect(toasts).toContain('Poke saved — it goes out as soon as you are back online.');
    expect(toasts).not.toContain('Poked mira');
    // No server answer means no reward is known, so no toast may mention points.
    expect(toasts.some((t) => t.includes('pts'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Poked' })).toBeTruthy();
  });

  it('a second tap while the poke is on its way sends nothing more', async () => {
    const backend = mount();
    // Takes over the promise's `resolve` once the request is made, which lets the test hold the
    // poke in flight for as long as it needs.
    let answer: (r: Response) => void = () => {};
    backend.on('POST /api/poke/send', () => new Promise<Response>((resolve) => (answer = resolve)));
    // Looked up once and reused, because the second click must hit the same element whatever its
    // name is by then.
    const button = screen.getByRole('button', { name: 'Poke mira' });
    await act(async () => {
      fireEvent.click(button);
      await settle();
      // The button's `disabled` follows `poked`, not `busy`, so a tap during the request has to be
      // stopped by the busy state in the poke flow.
      fireEvent.click(button);
      await settle();
    });
    await act(async () => {
      answer(json({ success: true }));
      await settle();
    });
    expect(backend.count('POST /api/poke/send')).toBe(1);
    expect(screen.getByRole('button', { name: 'Poked' })).toBeTruthy();
    expect(toasts).toContain('Poked mira');
  });

  it('a poke refused because the other member poked first goes out as a poke-back', async () => {
    const backend = mount();
    // The 409 makes the flow switch routes: one tap leads to a refused send and then one
    // poke-back, whose 10 reward points end up in the toast.
    backend.on('POST /api/poke/send', json({ message: 'They poked you first — poke back instead.' }, 409));
    backend.on('POST /api/poke/back', json({ success: true, reward_points: 10 }));
    await tap('Poke mira');
    expect(backend.count('POST /api/poke/back')).toBe(1);
    expect(toasts).toContain('Poked mira back · +10 pts');
    expect(screen.getByRole('button', { name: 'Poked' })).toBeTruthy();
  });

  it('a weekly pair limit opens the quota sheet with its numbers and the time until a slot frees', async () => {
    const backend = mount();
    // Two hours is 2 × 3,600,000 = 7,200,000 ms. Some milliseconds may pass before the sheet is
    // drawn, so a remainder just under two hours must still read as 2 h.
    const resetsAt = new Date(Date.now() + 2 * 3_600_000).toISOString();
    backend.on(
      'POST /api/poke/send',
      json(
        { code: 'poke_weekly_pair_limit', message: 'Limit.', limit: 200, used: 200, resets_at: resetsAt },
        429,
      ),
    );
    await tap('Poke mira');
    expect(await screen.findByText('Weekly pair limit reached')).toBeTruthy();
    expect(
      screen.getByText(
        'You and this person have shared 200 of 200 pokes this week (both directions count). Wait for the window to refresh or unlock Premium for a higher pair quota.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Next slot frees in 2 h')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See Premium' })).toBeTruthy();
  });

  it('a relation saying the other member poked first turns it into Poke back, and a poke-back into Poked', async () => {
    const backend = mount();
    backend.on('POST /api/poke/back', json({ success: true }));
    // Arrives after the first draw, so it goes through the button's effect: `poked` becomes false
    // and `back` true, which gives the label Poke back.
    act(() => setRelation([false, true]));
    await tap('Poke back');
    expect(backend.count('POST /api/poke/back')).toBe(1);
    expect(backend.count('POST /api/poke/send')).toBe(0);
    expect(screen.getByRole('button', { name: 'Poked' })).toBeTruthy();
    // This answer carries no `reward_points`, so the toast has no points part.
    expect(toasts).toContain('Poked mira back');
  });
});

describe('the poke button given a relation when first drawn', () => {
  // Being poked wins over having poked. For (true, true) the button computes `poked` as true &&
  // !true = false and `back` as true, hence Poke back; only (true, false) gives Poked.
  it.each([
    [[false, true] as const, 'Poke back'],
    [[true, false] as const, 'Poked'],
    [[true, true] as const, 'Poke back'],
    [[false, false] as const, 'Poke mira'],
  ])('shows %j as %s without asking the server', async (relation, label) => {
    setPreferencesBackend(createMemoryPreferences());
    const backend = scriptedBackend();
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    await act(async () => {
      render(
        <Provider store={store}>
          <PokeActionButton userId="usr_mira" username="mira" name="mira" compact relation={relation} />
        </Provider>,
      );
      // Leaves time for a request to go out, so the zero count below means something.
      await settle();
    });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(backend.count('GET /api/social/poke/relations')).toBe(0);
  });
});

describe('the poke button given no relation', () => {
  // Building and showing are separate steps because the button asks for relations as soon as it is
  // mounted; a test has to script that route before calling `show`.
  function mountBare(signedIn = true) {
    setRouterSessionSource({
      getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
      subscribe: () => () => {},
    });
    setPreferencesBackend(createMemoryPreferences());
    const backend = scriptedBackend();
    const store = createStore();
    store.set(apiClientAtom, makeClient({ fetch: backend.fetch }).client);
    return {
      backend,
      show: async () => {
        await act(async () => {
          render(
            <Provider store={store}>
              <PokeActionButton userId="usr_mira" username="Mira" name="mira" compact />
            </Provider>,
          );
          await settle();
        });
      },
    };
  }

  it.each([
    [{ waitingForPokeBack: false, iShouldPokeBack: true }, 'Poke back'],
    [{ waitingForPokeBack: true, iShouldPokeBack: false }, 'Poked'],
    [{ waitingForPokeBack: true, iShouldPokeBack: true }, 'Poke back'],
  ])('asks the server for the relations and shows %j as %s', async (relation, label) => {
    const { backend, show } = mountBare();
    // The list holds another member first, and spells the name `mira` while the prop says `Mira`,
    // so the match must go by name and ignore case.
    backend.on(
      'GET /api/social/poke/relations',
      json({ relations: [{ username: 'someone' }, { username: 'mira', ...relation }] }),
    );
    await show();
    expect(backend.count('GET /api/social/poke/relations')).toBe(1);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('stays a plain poke when the relations fail to load', async () => {
    const { backend, show } = mountBare();
    // With no relations to look in, the button leaves both flags at their starting false.
    backend.on('GET /api/social/poke/relations', json({ message: 'Down.' }, 500));
    await show();
    expect(screen.getByRole('button', { name: 'Poke mira' })).toBeTruthy();
  });

  it('asks nothing for a guest', async () => {
    // Signed out, the effect returns before it fetches, so no route needs scripting.
    const { backend, show } = mountBare(false);
    await show();
    expect(backend.count('GET /api/social/poke/relations')).toBe(0);
  });
});
