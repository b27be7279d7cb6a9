import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flagNameFor, flagUrlFor } from './languageFlags';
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

  it.each([
    ['xx', 'us', 'United States'],
    ['fa', 'lion-sun', 'Lion and Sun'],
    ['he', 'il', 'Israel'],
    ['toString', 'us', 'United States'],
  ])('language %s uses the flag %s', (code, flag, title) => {
    expect(flagNameFor(code)).toBe(flag);
    // Small pictures are inlined by the bundler; the picture names itself in its title.
    const url = flagUrlFor(code);
    const text = url.startsWith('data:') ? decodeURIComponent(url) : url;
    expect(text.includes(`<title>${title}</title>`) || text.includes(`${flag}.svg`)).toBe(true);
  });
});
