/*
 * Renders the visit blocks one at a time and checks what a reader sees, what a tap does and whose
 * name stays hidden. Visitors and digests go through the real parsers, so these tests cover
 * parsing and drawing together. Profile taps are observed through a stub navigator, which is
 * shared by the whole module and therefore has to be removed after each use. The window width is
 * shared in the same way and is put back after each row test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { emptyUserSummary } from '@/core/people/userSummary';
import {
  LockedVisitorRow,
  TopFansPodium,
  VisitDigestCard,
  VisitorRow,
  VisitsPremiumTeaser,
} from './VisitSections';
import { parseProfileVisitor, parseVisitDigest } from './visitsApi';

/**
 * Builds a visitor through the real parser. The extra fields are spread last and replace top-level
 * keys whole, so passing a user drops the default id, username and display name instead of merging
 * with them.
 */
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

/**
 * Changes the width without firing a resize event, so it must run before render, when the row
 * reads its first width. The property stays configurable so that it can be redefined in later
 * tests.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

describe('visitor rows', () => {
  const startWidth = window.innerWidth;
  afterEach(() => setWidth(startWidth));

  // The boundary lies between 1 and 2: a one-day streak is not worth a mention, and the text must
  // be absent for it.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with a %i-day streak shows the streak text: %s', (days, shown) => {
    const view = render(row(visitor({ streakDays: days })));
    expect(view.container.textContent?.includes(`${days}-day streak`)).toBe(shown);
  });

  // 420 is the minimum itself, so this pins the comparison as inclusive.
  it.each([
    [400, false],
    [420, true],
  ])('on a screen %i wide shows the follow button: %s', (width, shown) => {
    setWidth(width);
    render(row());
    expect(screen.queryByRole('button', { name: /follow/i }) !== null).toBe(shown);
  });

  // The default visitor has both a handle and a display name. A plain row shows the handle, a
  // mystery row shows neither, and the display name appears in no case.
  it.each([
    ['a visitor', {}, 'zed', true],
    ['a mystery visitor', { isMystery: true }, 'Mystery visitor', false],
  ])('%s is named %j, the handle shown: %s', (_, extra, name, handleShown) => {
    const view = render(row(visitor(extra)));
    expect(screen.getByText(name)).toBeTruthy();
    expect(view.container.textContent?.includes('zed')).toBe(handleShown);
    expect(view.container.textContent?.includes('Zed Quill')).toBe(false);
  });

  it.each([
    ['a plain visitor', { userId: 'u7', username: 'zed' }, true],
    ['a teaser visitor', { userId: 'teaser-1', username: 'zed' }, false],
    ['a visitor without a user id', { username: 'zed' }, false],
  ])('%s opens the profile on a tap: %s', (_, user, opens) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/visits', go: vi.fn(), push, subscribe: () => () => {} });
    // The navigator outlives the test, so it is cleared in finally; a failed expectation would
    // otherwise leave this stub in place for the tests that follow.
    try {
      const v = parseProfileVisitor({ user, visitCount: 2 });
      render(row(v));
      fireEvent.click(screen.getByText('zed'));
      // Comparing the whole call list also proves that one tap navigates exactly once, and to the
      // handle's path, not to the id.
      expect(push.mock.calls).toEqual(opens ? [['/u/zed']] : []);
    } finally {
      setAppNavigator(null);
    }
  });

  it.each([
    ['a plain visitor', {}, false],
    ['a teaser visitor', { user: { userId: 'teaser-2', username: 'zed' } }, true],
    ['a mystery visitor', { isMystery: true }, true],
  ])('%s: the wave and stop-counting buttons are disabled: %s', (_, extra, disabled) => {
    const onWave = vi.fn();
    const onHide = vi.fn();
    render(
      <VisitorRow visitor={visitor(extra)} showRankBadge={false} onWave={onWave} onHide={onHide} index={0} />,
    );
    // Both buttons are clicked even when disabled, so the counts below show that a disabled button
    // calls nothing, not just that it looks disabled.
    for (const name of ['Wave back', 'Stop counting']) {
      const button = screen.getByRole('button', { name }) as HTMLButtonElement;
      expect(button.disabled).toBe(disabled);
      fireEvent.click(button);
    }
    expect([onWave.mock.calls.length, onHide.mock.calls.length]).toEqual(disabled ? [0, 0] : [1, 1]);
  });

  it('a mystery row labels nothing with the handle', () => {
    const view = render(row(visitor({ isMystery: true })));
    // Screen readers would speak these labels, so the handle must be missing from them as well as
    // from the visible text.
    const labels = [...view.container.querySelectorAll('[aria-label]')].map((e) =>
      e.getAttribute('aria-label'),
    );
    expect(labels.some((l) => /zed/i.test(l ?? ''))).toBe(false);
  });

  it('a locked row names no one, not even by the initial', () => {
    const view = render(<LockedVisitorRow visitor={visitor()} />);
    const text = view.container.textContent ?? '';
    expect(text).toContain('Visitor');
    // With the i flag the second alternative matches any z, so the row's text may not contain that
    // letter at all. That catches an avatar initial, which a search for the full handle would
    // miss.
    expect(text).not.toMatch(/zed|Z/i);
    // The markup is searched too, because a name could sit in an attribute without showing up in
    // the text.
    expect(view.container.innerHTML).not.toMatch(/zed/i);
  });
});

describe('premium teaser', () => {
  const pitch = 'See exactly who, when and how often with Premium — unlocked by inviting friends.';
  // Zero people switches the title to the general pitch, and zero weekly visits drops the leading
  // sentence. The cases with 1 check the singular wording.
  it.each([
    [0, 0, 'Visitor insights are a Premium view', pitch],
    [1, 0, '1 person visited you', pitch],
    [1, 1, '1 person visited you', `1 visit this week. ${pitch}`],
    [11, 14, '11 people visited you', `14 visits this week. ${pitch}`],
  ])('with %i people and %i visits this week reads %j / %j', (people, weekly, title, body) => {
    render(<VisitsPremiumTeaser people={people} weekly={weekly} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(body, { exact: true })).toBeTruthy();
  });

  it('shows the six Premium features, each with its own glyph', () => {
    const { container } = render(<VisitsPremiumTeaser people={3} weekly={2} />);
    const glyphs = [...container.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph'));
    expect(glyphs).toHaveLength(6);
    // Six glyphs and a set of size six together mean that none is repeated.
    expect(new Set(glyphs).size).toBe(6);
    expect(glyphs).toContain('swap_horiz');
  });
});

describe('weekly digest', () => {
  // The expected text is the block's pieces run together: the label, then the avatar initial D,
  // then the handle darya.m. Without a fan a dash follows the label.
  it.each([
    ['no new fan', null, 'Biggest new fan—', 0],
    ['a new fan', { userId: 'u9', username: 'darya.m', displayName: 'Darya' }, 'Biggest new fanDdarya.m', 1],
  ])('with %s reads %j with %i button to open a profile', (_, fan, shown, buttons) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/visits', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      const digest = parseVisitDigest({
        thisWeek: 4,
        lastWeek: 2,
        delta: 2,
        deltaPct: 100,
        biggestNewFan: fan,
      });
      const { container } = render(<VisitDigestCard digest={digest} />);
      const block = screen.getByText('Biggest new fan').parentElement as HTMLElement;
      expect(block.textContent).toBe(shown);
      const found = [...block.querySelectorAll('button')];
      expect(found).toHaveLength(buttons);
      for (const b of found) fireEvent.click(b);
      expect(push.mock.calls).toEqual(buttons ? [['/u/darya.m']] : []);
      // The match is case-sensitive, so the handle darya.m passes while the display name Darya
      // would fail.
      expect(container.textContent).not.toContain('Darya');
    } finally {
      setAppNavigator(null);
    }
  });
});

describe('top fans podium', () => {
  it('crowns only the first place, above its avatar', () => {
    // Visit counts fall with the place: 3 for first, 2 for second and 1 for third.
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
    // The result describes the avatar as seen from the crown, so FOLLOWING means the avatar comes
    // later in the document. An exact match also rules out one containing the other, which would
    // add a further flag. The fallback to 0 makes a missing crown fail here.
    expect(crowns[0]?.compareDocumentPosition(avatar) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});
