import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SideNavItem } from './SideNavItem';
import { sideNavLabel, sideNavTooltip, sideNavTrailing } from './sideNav';

const messages = {
  label: 'Messages',
  icon: 'chat',
  selectedIcon: 'chat',
  unread: 3,
  accent: 'blue',
  shortcut: 'Ctrl 3',
} as const;

describe('side navigation item', () => {
  it('names the row with its unread count and gives a collapsed row a tooltip with the shortcut', () => {
    expect(sideNavLabel('Messages', 3)).toBe('Messages, 3');
    expect(sideNavLabel('Pulse', 0)).toBe('Pulse');
    expect(sideNavTooltip('Messages', 'Ctrl 3', true)).toBe('Messages  (Ctrl 3)');
    expect(sideNavTooltip('Messages', null, true)).toBe('Messages');
    expect(sideNavTooltip('Messages', 'Ctrl 3', false)).toBeNull();
  });

  it.each([
    [3, true, 'Ctrl 3', 'count'],
    [0, true, 'Ctrl 3', 'shortcut'],
    [0, false, 'Ctrl 3', null],
    [0, true, null, null],
  ] as const)('unread %s, hovered %s, shortcut %s ends with %s', (unread, hovered, shortcut, end) => {
    expect(sideNavTrailing(unread, hovered, shortcut)).toBe(end);
  });

  it('a collapsed row shows only the icon with its badge; a selected row gets no hover background', () => {
    const view = render(<SideNavItem entry={messages} selected={false} collapsed onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'Messages, 3' });
    expect(row).toHaveAttribute('title', 'Messages  (Ctrl 3)');
    expect(row.textContent).toBe('3');
    view.rerender(<SideNavItem entry={messages} selected collapsed={false} onTap={() => {}} />);
    fireEvent.pointerEnter(screen.getByRole('button'));
    expect(screen.getByRole('button').style.background).toBe('transparent');
  });
});
