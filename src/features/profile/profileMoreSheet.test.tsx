import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { setTargetActionOpener } from '@/core/posts/reactionsMenuPorts';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { blockFromProfileMenu, openProfileMoreSheet } from './profileActions';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  setReducedMotionForTests(null);
  setTargetActionOpener(null);
});

const nova = parseProfilePageData({ id: 'usr_8', username: 'nova.kite', displayName: 'Nova' });

function openSheet(over: { blocked?: boolean; data?: typeof nova; confirmed?: boolean } = {}) {
  render(<AppSheetHost />);
  const blockActions = {
    confirmAndBlock: vi.fn(async () => over.confirmed ?? true),
    unblock: vi.fn(async () => true),
  };
  const onBlocked = vi.fn();
  let done!: Promise<void>;
  act(() => {
    done = openProfileMoreSheet({
      data: over.data ?? nova,
      isBlocked: () => over.blocked ?? false,
      blockActions,
      stillShown: () => true,
      onBlocked,
    });
  });
  const sheet = screen.getByRole('dialog', { name: 'More options' });
  const rows = () =>
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent?.trim())
      .filter(Boolean);
  const tap = async (name: string) => {
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name }));
      await done;
    });
  };
  return { rows, tap, blockActions, onBlocked };
}

describe('more options of a profile', () => {
  it.each([
    [false, ['Copy profile link', 'Share profile', 'Report nova.kite', 'Block nova.kite']],
    [true, ['Copy profile link', 'Share profile', 'Report nova.kite', 'Unblock nova.kite']],
  ])('for a person blocked here: %s lists %j', (blocked, expected) => {
    const { rows } = openSheet({ blocked });
    expect(rows()).toEqual(expected);
  });

  it.each([
    ['the username', nova, 'nova.kite'],
    ['the id without a username', parseProfilePageData({ id: 'usr_8', displayName: 'Nova' }), 'usr_8'],
  ])('reports %s as a user', async (_label, data, target) => {
    const opener = vi.fn(async () => undefined);
    setTargetActionOpener(opener);
    const { tap } = openSheet({ data });
    await tap(data.profile.username ? 'Report nova.kite' : 'Report Nova');
    expect(opener).toHaveBeenCalledWith(target, 'user');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a block confirmed: %s closes the profile %i times', async (confirmed, closes) => {
    const { tap, blockActions, onBlocked } = openSheet({ confirmed });
    await tap('Block nova.kite');
    expect(blockActions.confirmAndBlock).toHaveBeenCalledTimes(1);
    expect(onBlocked).toHaveBeenCalledTimes(closes);
  });

  it('an unblock never closes the profile', async () => {
    const { tap, blockActions, onBlocked } = openSheet({ blocked: true });
    await tap('Unblock nova.kite');
    expect(blockActions.unblock).toHaveBeenCalledTimes(1);
    expect(onBlocked).not.toHaveBeenCalled();
  });

  it('a block that went through after the profile was left closes nothing', async () => {
    const onBlocked = vi.fn();
    const person = { ids: ['usr_8'], username: 'nova.kite' } as unknown as BlockedPerson;
    await blockFromProfileMenu(
      {
        blockActions: { confirmAndBlock: async () => true, unblock: async () => true },
        stillShown: () => false,
        onBlocked,
      },
      person,
    );
    expect(onBlocked).not.toHaveBeenCalled();
  });
});
