import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TopBarActionGroup, TopBarIconButton } from './TopBarPieces';

describe('top bar pieces', () => {
  it.each([
    [0, 'Messages', null],
    [7, 'Messages, 7', '7'],
    [100, 'Messages, 99+', '99+'],
  ])('an icon button with %s unread is announced as %s', (count, name, badge) => {
    render(
      <TopBarIconButton label="Messages" badgeCount={count} onTap={() => {}}>
        <span />
      </TopBarIconButton>,
    );
    const button = screen.getByRole('button', { name });
    expect(button.textContent).toBe(badge ?? '');
  });

  it.each([
    [1, 0],
    [5, 4],
  ])('a group of %s views draws %s dividers', (count, dividers) => {
    const { container } = render(
      <TopBarActionGroup>
        {Array.from({ length: count }, (_, i) => (
          <span key={i}>{i}</span>
        ))}
      </TopBarActionGroup>,
    );
    expect(container.querySelectorAll('[data-zk-divider]')).toHaveLength(dividers);
  });
});
