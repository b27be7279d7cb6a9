import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markRoutesSettled } from '@/app/startup/routerGate';
import { DesktopSidePanel } from './DesktopSidePanel';

// The cards stand for their real selves by name: what is checked is when they come, not what they read.
vi.mock('@/features/compete/panel/LeaderboardPanelCards', () => ({
  HallOfFameSideCard: () => <p>hall of fame</p>,
}));
vi.mock('@/features/rooms/panel/LiveRoomsPanelCard', () => ({
  LiveRoomsPanelCard: () => <p>live rooms</p>,
}));
vi.mock('@/views/seasons/YourPointsCard', () => ({
  YourPointsCard: ({ points }: { points: number }) => <p>points {points}</p>,
}));

// Longer than the wait for a painted frame.
const afterPaint = () => new Promise((resolve) => setTimeout(resolve, 150));

const member = { id: 'm1', username: 'nova', avatar: null, isPremium: false, points: 40 };
const cards = () => ['hall of fame', 'live rooms', 'points 40'].filter((text) => screen.queryByText(text));

describe('the side panel at start', () => {
  it('holds its box beside the first screen and brings its cards once that screen has painted', async () => {
    render(<DesktopSidePanel member={member} />);
    await act(afterPaint);
    // The box is there, so the page beside it is laid out at its final width from the first frame.
    expect(screen.getByRole('complementary', { name: 'Side panel' })).toBeTruthy();
    expect(cards()).toEqual([]);
    await act(async () => {
      markRoutesSettled();
      await afterPaint();
    });
    await screen.findByText('live rooms');
    expect(cards()).toEqual(['hall of fame', 'live rooms', 'points 40']);
  });
});
