/*
 * Renders the whole city hub with fixed stats and a demo server behind its search. The cases cover
 * what a fresh visit resets, what a query hides, which districts a guest finds, and the layout of
 * the widget headings. Nothing signs in, so the search cases see the page as a guest does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@/demo/node';
import { UniversePage } from './UniversePage';

// Vitest hoists this call above the imports, so the factory loads its own modules. It builds one
// store that the provider hands out each time, which keeps the figures at 1200 and 8 without a
// stats request.
vi.mock('./cityStats', async () => {
  const { atom } = await import('jotai');
  const { LoadedValueStore } = await import('@/core/state/loadedValueStore');
  const store = new LoadedValueStore(async () => ({ communityMembers: 1200, usersOnline: 8 }));
  return { liveCityStatsProvider: atom(() => store), refreshCityPage: async () => {} };
});

// the search asks the demo city
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

// a branch scroll box that stays while its screens change, as the shell keeps it
function Branch() {
  // Only the page mounts and unmounts with this flag; the box around it stays, so a scroll offset
  // would carry over from one visit to the next.
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="box" style={{ overflowY: 'auto', height: 200 }}>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      <div style={{ height: 3000 }}>{open ? <UniversePage /> : null}</div>
    </div>
  );
}

describe('city hub opening', () => {
  it('opens at the top of the scroll box with an empty search, also after an earlier visit', async () => {
    render(<Branch />);
    const box = screen.getByTestId('box');
    const toggle = screen.getByRole('button', { name: 'toggle' });
    // The second pass is the one that tests a return: by then the first has typed 'music' and
    // closed the page.
    for (let visit = 0; visit < 2; visit++) {
      // Scrolled away before the page opens, so the 0 expected below has to come from the opening
      // itself.
      box.scrollTop = 640;
      // The async form of act also lets promises started by the mount settle before the checks
      // run.
      await act(async () => {
        fireEvent.click(toggle);
      });
      expect(box.scrollTop).toBe(0);
      const search = screen.getByRole('searchbox', {
        name: 'Search districts, people, music, games',
      }) as HTMLInputElement;
      expect(search.value).toBe('');
      search.focus();
      expect(document.activeElement).toBe(search);
      fireEvent.change(search, { target: { value: 'music' } });
      await act(async () => {
        fireEvent.click(toggle);
      });
    }
  });
});

describe('city hub search', () => {
  const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  // A query of spaces only counts as no search, so both blocks stay.
  it.each([
    ['music', false],
    ['  ', true],
  ])('with the query %j the live widgets and the contact block show: %s', async (query, shown) => {
    await act(async () => {
      render(<UniversePage />);
    });
    // Both blocks must be there before typing; otherwise their absence after 'music' would prove
    // nothing.
    expect(headings()).toEqual(expect.arrayContaining(['Live widgets', 'Connect with us']));
    await act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search districts, people, music, games' }), {
        target: { value: query },
      });
    });
    const after = headings();
    for (const title of ['Live widgets', 'Connect with us']) expect(after.includes(title)).toBe(shown);
  });
});

describe('universe search for a guest', () => {
  // 'LIVE' finds its district through the title, ignoring case, since the key is 'rooms'.
  it.each([
    // Settings is for members: a guest gets no districts block, only the search below
    ['set', null],
    ['feed', 'Social Feed'],
    ['LIVE', 'Live Rooms'],
  ])('the query %j shows the districts %j', async (query, tile) => {
    await act(async () => {
      render(<UniversePage />);
    });
    await act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search districts, people, music, games' }), {
        target: { value: query },
      });
    });
    const label = screen.queryByRole('heading', { name: 'Districts' });
    if (tile === null) {
      expect(label).toBeNull();
      expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    } else {
      expect(label).not.toBeNull();
      expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    }
  });
});

describe('universe live widgets', () => {
  it('puts each section subtitle under its title and a live dot on the online figure only', async () => {
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<UniversePage />);
    });
    for (const [title, subtitle] of [
      ['Live widgets', 'Right now'],
      ['Connect with us', 'Contact'],
    ]) {
      const heading = screen.getByRole('heading', { name: title });
      expect(heading.nextElementSibling?.textContent).toBe(subtitle);
      // With nothing before the heading, the subtitle can only stand below it.
      expect(heading.previousElementSibling).toBeNull();
    }
    const online = view?.container.querySelector('[data-zk-stat="online"]');
    expect(online?.querySelector('[data-zk-live-dot]')).not.toBeNull();
    // Counted over the whole page, so a dot on a second figure would fail here.
    expect(view?.container.querySelectorAll('[data-zk-live-dot]')).toHaveLength(1);
  });
});
