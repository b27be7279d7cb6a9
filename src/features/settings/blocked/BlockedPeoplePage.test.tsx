/*
 * Renders the blocked accounts page over a fake API client and checks the empty state, the order
 * and labels of the rows, and when the list is read. `mount` does the shared work: it sets the
 * member, swaps in the client, renders, and hands back the list of paths read, which the tests
 * compare with the reads they expect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { blocksPath } from '@/core/people/blockedPeopleController';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { BlockedPeoplePage } from './BlockedPeoplePage';

afterEach(() => setReducedMotionForTests(null));

/** The page for a member (or a visitor, with no member id) over a server holding `users` as the block list. */
async function mount(memberId: string, users: unknown[]) {
  setReducedMotionForTests(true);
  // Returned as the live array, so reads made after mounting show up in it as well.
  const reads: string[] = [];
  const store = createStore();
  // Runs before the recording client is put in, so this load is not in `reads` and the first entry
  // there comes from the page.
  await store.get(blockedPeopleStoreAtom).loadBlockedPeople(memberId);
  // Just `apiGet` exists here, hence the cast; the same list is returned for whatever path is
  // asked.
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      reads.push(path);
      return { users };
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <BlockedPeoplePage />
      </MemoryRouter>
    </Provider>,
  );
  // An empty async `act` lets the pending read resolve and its state reach the page before a test
  // looks.
  await act(async () => {});
  return { reads };
}

const emptyTitle = 'Nobody is blocked';
const emptyText = 'Block someone from their profile menu and they appear here.';
const footnote = /^Blocked people are hidden from your feed/;

describe('blocked accounts page', () => {
  // Both cases must end in the same view, so being signed out is not shown as an error.
  it.each([
    ['a visitor', ''],
    ['a member with nobody blocked', 'u-mira0000000000000000'],
  ])('%s sees the full empty state and no footnote', async (_case, memberId) => {
    await mount(memberId, []);
    expect(screen.getByRole('heading', { name: 'Blocked accounts' })).toBeTruthy();
    expect(screen.getByText(emptyTitle)).toBeTruthy();
    expect(screen.getByText(emptyText)).toBeTruthy();
    // `queryByText` returns null for no match, where `getByText` would throw.
    expect(screen.queryByText(footnote)).toBeNull();
  });

  it('lists the people in the server order by label, "—" for one with no name, above the footnote', async () => {
    // One row for each label rule: the username wins over "Fox" and loses its "@", two blank names
    // give "—", and a username of spaces counts as blank, so the display name is used.
    const { reads } = await mount('u-mira0000000000000000', [
      { publicId: 'u-fox0000000000000000', username: '@spam.fox', displayName: 'Fox' },
      { publicId: 'u-ghost000000000000000', username: '', displayName: '' },
      { publicId: 'u-lena0000000000000000', username: '  ', displayName: 'Lena K' },
    ]);
    // opening the page reads the list afresh even though nothing asked for it a moment ago
    expect(reads).toEqual([blocksPath]);
    expect(screen.getAllByRole('button', { name: 'Unblock' })).toHaveLength(3);
    // the last match of each: a row's avatar may repeat its label before the title
    const shown = ['spam.fox', '—', 'Lena K', footnote].map((text) => screen.getAllByText(text).at(-1));
    for (let i = 1; i < shown.length; i += 1) {
      // The result is a bit mask, so the "following" bit is tested with `&`. Comparing neighbours
      // is enough: if each element follows the one before it, the whole order holds.
      const order = (shown[i - 1] as Element).compareDocumentPosition(shown[i] as Element);
      expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.queryByText(emptyTitle)).toBeNull();
  });

  it('a pull reads the list from the server again, however recently it was read', async () => {
    const { reads } = await mount('u-mira0000000000000000', [
      { publicId: 'u-fox0000000000000000', username: 'spam.fox' },
    ]);
    const row = screen.getByText('spam.fox');
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 100 });
    // Forty moves of 5 px with the same pointer id, 200 px down in all, to act like a finger
    // dragging the list.
    for (let y = 105; y <= 300; y += 5) fireEvent.pointerMove(row, { pointerId: 1, clientY: y });
    // The release is wrapped in an async `act` so that the work it starts can settle.
    await act(async () => {
      fireEvent.pointerUp(row, { pointerId: 1, clientY: 300 });
    });
    // The first path is the read on opening, the second the one from the pull.
    await waitFor(() => expect(reads).toEqual([blocksPath, blocksPath]));
  });
});
