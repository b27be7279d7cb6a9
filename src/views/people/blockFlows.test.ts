/*
 * Runs the block and unblock flows against hand-made controllers, with the confirm sheet and the
 * toast mocked, so each test sets the member's answer and the server's result and reads what was
 * said. Block tests follow the order of the flow: signed in, asked, still shown, sent, still shown
 * again, told. Unblock tests have no sheet and turn on one difference: success is told only on a
 * page still shown, a refusal even on a closed one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { confirmAndBlockPerson, unblockWithToast } from './blockFlows';

// Vitest lifts these mocks above the imports, so blockFlows itself receives the mocked functions.
vi.mock('@/design/surfaces/sheet/confirmSheet', () => ({ showConfirmSheet: vi.fn() }));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

const confirm = vi.mocked(showConfirmSheet);
const toast = vi.mocked(showAppToast);

/**
 * The spaces and the @ around the handle are deliberate: the expected texts say "tomas.r", so they
 * fail if the label stops tidying the handle.
 */
const person: BlockedPerson = {
  ids: ['u-0000000000000000ab'],
  username: ' @tomas.r ',
  name: 'Tomas',
  avatar: null,
  blockedAt: new Date(0),
  synced: false,
};

/**
 * Holds just what confirmAndBlockPerson touches, the store's userId and blockPerson; the cast
 * hides the rest. A flow that starts reading another member needs it added here.
 */
function controllerFor(
  userId: string,
  result = { ok: true, already: false, message: null as string | null },
) {
  const blockPerson = vi.fn(async () => result);
  return {
    controller: { store: { userId }, blockPerson } as unknown as BlockedPeopleController,
    blockPerson,
  };
}

// A reset drops the set answer as well as the recorded calls, so one test's confirmation cannot
// carry over into the next.
beforeEach(() => {
  confirm.mockReset();
  toast.mockReset();
});

describe('confirm and block', () => {
  it('signed out: says to sign in, asks nothing and blocks nothing', async () => {
    // An empty userId is how the flow recognises a signed-out member; it returns before the sheet
    // opens.
    const { controller, blockPerson } = controllerFor('');
    await expect(confirmAndBlockPerson(controller, person)).resolves.toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(blockPerson).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Sign in to block people.', colour: 'coral', positive: false }),
    );
  });

  // Each row fails one half of the check after the sheet: the first answers no on a shown screen,
  // the second answers yes on a screen that has gone.
  it.each([
    ['a cancelled sheet', false, true],
    ['a screen gone when the answer comes', true, false],
  ])('%s sends nothing and gives false', async (_, answer, stillShown) => {
    confirm.mockResolvedValue(answer);
    const { controller, blockPerson } = controllerFor('usr_mira');
    await expect(confirmAndBlockPerson(controller, person, () => stillShown)).resolves.toBe(false);
    expect(blockPerson).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks with the handle as name, then blocks with a medium haptic and the blocked toast', async () => {
    confirm.mockResolvedValue(true);
    // The haptics module is real here, so the one method the flow calls is replaced for this test
    // and restored at its end.
    const medium = vi.spyOn(haptics, 'medium').mockImplementation(() => {});
    const { controller, blockPerson } = controllerFor('usr_mira');
    await expect(confirmAndBlockPerson(controller, person)).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Block tomas.r?', confirmLabel: 'Block', destructive: true }),
    );
    expect(blockPerson).toHaveBeenCalledWith(person);
    expect(medium).toHaveBeenCalledOnce();
    // The whole toast is matched, not a part of it, so a success that gained a coral colour would
    // fail.
    expect(toast).toHaveBeenCalledWith({ message: 'tomas.r is blocked', glyph: 'block_rounded' });
    medium.mockRestore();
  });

  // The server's own words win; only a null message falls back to the general text.
  it.each([
    ['That account could not be found.', 'That account could not be found.'],
    [null, 'Could not block right now.'],
  ])('a refused block with message %j shows %j in coral', async (message, shown) => {
    confirm.mockResolvedValue(true);
    const { controller } = controllerFor('usr_mira', { ok: false, already: false, message });
    await expect(confirmAndBlockPerson(controller, person)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: shown, colour: 'coral' }));
  });

  it('a screen gone while blocking gets the result without a toast', async () => {
    confirm.mockResolvedValue(true);
    let shown = true;
    const { controller, blockPerson } = controllerFor('usr_mira');
    // The screen goes away during the request, so the check before sending passes and the one
    // after it fails. The result must still be true, because the person has been blocked.
    blockPerson.mockImplementation(async () => {
      shown = false;
      return { ok: true, already: false, message: null };
    });
    await expect(confirmAndBlockPerson(controller, person, () => shown)).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('unblock with its toast', () => {
  function unblocker(result: { ok: boolean; localOnly?: boolean; message: string | null }) {
    // The given result is spread last, so its fields override the defaults. There is no store, as
    // unblocking never reads the userId.
    const unblockPerson = vi.fn(async () => ({ already: false, localOnly: false, ...result }));
    return { controller: { unblockPerson } as unknown as BlockedPeopleController, unblockPerson };
  }

  it.each([
    ['the handle', { username: ' @tomas.r ', name: 'Tomas' }, 'tomas.r is unblocked'],
    ['the name without a handle', { username: '', name: ' Tomas ' }, 'Tomas is unblocked'],
    ['a dash with neither', { username: '  ', name: '' }, '— is unblocked'],
  ])('names the person by %s in the open-lock toast', async (_, names, message) => {
    const { controller } = unblocker({ ok: true, message: null });
    await expect(unblockWithToast(controller, { ...person, ...names })).resolves.toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ message, glyph: 'lock_open_rounded' });
  });

  // Being closed does not stop the request, unlike in the block flow; it only silences the success
  // toast.
  it('a page closed before the unblock ends still unblocks, with no success toast', async () => {
    const { controller, unblockPerson } = unblocker({ ok: true, message: null });
    await expect(unblockWithToast(controller, person, () => false)).resolves.toBe(true);
    expect(unblockPerson).toHaveBeenCalledWith(person);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['shown', 'That account could not be found.', 'That account could not be found.', true],
    ['shown', null, 'Could not unblock right now.', true],
    ['closed', null, 'Could not unblock right now.', false],
  ])(
    'a refused unblock on a page %s with message %j says %j in coral',
    async (_, message, text, stillShown) => {
      const { controller } = unblocker({ ok: false, message });
      // The third row passes only because the flow looks at a refusal before it asks whether the
      // page is shown.
      await expect(unblockWithToast(controller, person, () => stillShown)).resolves.toBe(false);
      expect(toast).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: text, colour: 'coral', glyph: 'info_outline_rounded' }),
      );
    },
  );
});
