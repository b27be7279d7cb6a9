/*
 * Runs confirmAndBlockPerson against a fake controller, with the confirm sheet and the toast
 * replaced by mocks. The flow under test has a fixed order: a signed-in check, the sheet, a check
 * that the screen is still shown, the block request, then a toast. Each test stops the flow at
 * another of these steps and asserts that nothing after it ran. The promise resolves to true only
 * where the block went through, whether or not a toast followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockedPeopleController } from '@/core/people/blockedPeopleController';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { showConfirmSheet } from '@/design/settings/confirmSheet';
import { showAppToast } from '@/design/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { confirmAndBlockPerson } from './blockFlows';

vi.mock('@/design/settings/confirmSheet', () => ({ showConfirmSheet: vi.fn() }));
vi.mock('@/design/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

const confirm = vi.mocked(showConfirmSheet);
const toast = vi.mocked(showAppToast);

/**
 * The blanks and the @ around the username are deliberate: the sheet and the toast must print
 * "tomas.r", while blockPerson must still receive this object as it stands.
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
 * Builds only the two members these tests need, which is why the cast goes through unknown. An
 * empty userId stands for a signed-out member. The default result is a fresh, successful block
 * with no message.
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

// The two module mocks are shared by all tests here, so calls and prepared answers must be
// dropped, or a "not called" check would see an earlier test's calls.
beforeEach(() => {
  confirm.mockReset();
  toast.mockReset();
});

describe('confirm and block', () => {
  it('signed out: says to sign in, asks nothing and blocks nothing', async () => {
    const { controller, blockPerson } = controllerFor('');
    await expect(confirmAndBlockPerson(controller, person)).resolves.toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(blockPerson).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Sign in to block people.', colour: 'coral', positive: false }),
    );
  });

  // The two rows fail for opposite reasons: in the first the member says no on a live screen, in
  // the second the answer is yes but the screen has gone. Both must end silently, without a
  // request or a toast.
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
    // The haptics module is not mocked as a whole, so this one method is stubbed here and put back
    // at the end.
    const medium = vi.spyOn(haptics, 'medium').mockImplementation(() => {});
    const { controller, blockPerson } = controllerFor('usr_mira');
    await expect(confirmAndBlockPerson(controller, person)).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Block tomas.r?', confirmLabel: 'Block', destructive: true }),
    );
    expect(blockPerson).toHaveBeenCalledWith(person);
    expect(medium).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith({ message: 'tomas.r is blocked', glyph: 'block_rounded' });
    medium.mockRestore();
  });

  // A message that comes with the refusal is shown word for word; null falls back to the general
  // text.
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
    // The screen vanishes inside the request itself, so the check before blocking still passes and
    // only the later one, before the toast, sees false. The block did succeed, hence true.
    blockPerson.mockImplementation(async () => {
      shown = false;
      return { ok: true, already: false, message: null };
    });
    await expect(confirmAndBlockPerson(controller, person, () => shown)).resolves.toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});
