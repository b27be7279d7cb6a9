import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { openInviteFriendsSheet } from './InviteFriendsSheet';

vi.mock('@/core/follow/followApi', async (original) => ({
  ...(await original<typeof import('@/core/follow/followApi')>()),
  fetchOnlineFriends: () => Promise.resolve([]),
}));

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

it('stands 70 % of the window high, however few friends it lists', async () => {
  render(<AppSheetHost />);
  act(() => {
    void openInviteFriendsSheet({ id: '47', type: 'video-chat', title: 'Rooftop session' });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Invite friends' });
  expect(sheet.style.height).toBe(`${Math.round(window.innerHeight * 0.7)}px`);
});
