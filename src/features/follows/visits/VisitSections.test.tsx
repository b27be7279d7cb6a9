import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { LockedVisitorRow, TopFansPodium, VisitorRow } from './VisitSections';
import { parseProfileVisitor } from './visitsApi';

const visitor = (extra: Record<string, unknown> = {}) =>
  parseProfileVisitor({
    user: { userId: 'u7', username: 'zed', displayName: 'Zed Quill', avatar: null },
    visitCount: 3,
    followStatus: 'not_following',
    ...extra,
  });

const row = (v = visitor()) => (
  <VisitorRow visitor={v} showRankBadge={false} onWave={() => {}} onHide={() => {}} index={0} />
);

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('visitor rows', () => {
  const startWidth = window.innerWidth;
  afterEach(() => setWidth(startWidth));

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with a %i-day streak shows the streak text: %s', (days, shown) => {
    const view = render(row(visitor({ streakDays: days })));
    expect(view.container.textContent?.includes(`${days}-day streak`)).toBe(shown);
  });

  it.each([
    [400, false],
    [420, true],
  ])('on a screen %i wide shows the follow button: %s', (width, shown) => {
    setWidth(width);
    render(row());
    expect(screen.queryByRole('button', { name: /follow/i }) !== null).toBe(shown);
  });

  it.each([
    ['a visitor', {}, 'zed', true],
    ['a mystery visitor', { isMystery: true }, 'Mystery visitor', false],
  ])('%s is named %j, the handle shown: %s', (_, extra, name, handleShown) => {
    const view = render(row(visitor(extra)));
    expect(screen.getByText(name)).toBeTruthy();
    expect(view.container.textContent?.includes('zed')).toBe(handleShown);
    expect(view.container.textContent?.includes('Zed Quill')).toBe(false);
  });

  it('a locked row names no one, not even by the initial', () => {
    const view = render(<LockedVisitorRow visitor={visitor()} />);
    const text = view.container.textContent ?? '';
    expect(text).toContain('Visitor');
    expect(text).not.toMatch(/zed|Z/i);
    expect(view.container.innerHTML).not.toMatch(/zed/i);
  });
});

describe('top fans podium', () => {
  it('crowns only the first place, above its avatar', () => {
    const fan = (podium: number, username: string) => ({
      user: { ...emptyUserSummary, id: username, username },
      visitCount: 4 - podium,
      podium,
    });
    const { container } = render(<TopFansPodium fans={[fan(1, 'ana'), fan(2, 'bo'), fan(3, 'cy')]} />);
    const crowns = [...container.querySelectorAll('[data-glyph="crown"]')];
    expect(crowns).toHaveLength(1);
    const first = container.querySelector('[data-place="1"]') as HTMLElement;
    expect(first.contains(crowns[0] as Element)).toBe(true);
    const avatar = first.querySelector('[aria-hidden="true"][style*="--zk-avatar-size"]') as Element;
    expect(crowns[0]?.compareDocumentPosition(avatar) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});
