/*
 * Covers the chip in both its roles: as a tab with stripped, capitalised text and a selected
 * state, and as a plain pressed button with its label untouched. Fake timers drive the label's
 * pop, which is read from the inline transform, while the label rules are also checked directly by
 * language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { TabChip, tabLabelText } from './TabChip';

// Motion is switched on explicitly so that the pop does not depend on the environment's own
// setting.
beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotionForTests(false);
});
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('tab chip', () => {
  it.each([
    ['in a tab list', 'tab' as const],
    ['as a pressed chip', undefined],
  ])('%s, its label pops only when it becomes selected', (_name, role) => {
    const onTap = vi.fn();
    const chip = (selected: boolean) => (
      <TabChip label="Following" selected={selected} onTap={onTap} role={role} />
    );
    const view = render(chip(true));
    // Looked up afresh on each call, since a tab shows its label in capitals and a plain chip does
    // not.
    const label = () => screen.getByText(role === 'tab' ? 'FOLLOWING' : 'Following');
    // Mounting already selected must not pop; only the later change from unselected to selected
    // does.
    expect(label().style.transform).toBe('');
    view.rerender(chip(false));
    expect(label().style.transform).toBe('');
    view.rerender(chip(true));
    expect(label().style.transform).toBe('scale(0.72)');
    act(() => vi.advanceTimersByTime(60));
    // With no scale in the transform this becomes NaN, which fails the comparison below instead of
    // passing unnoticed.
    const mid = Number(/scale\(([\d.]+)\)/.exec(label().style.transform)?.[1]);
    expect(mid).toBeGreaterThan(0.72);
    act(() => vi.advanceTimersByTime(1500));
    expect(label().style.transform).toBe('');
    fireEvent.click(label());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stays still under reduced motion', () => {
    setReducedMotionForTests(true);
    const view = render(<TabChip label="For you" selected={false} onTap={() => {}} role="tab" />);
    view.rerender(<TabChip label="For you" selected onTap={() => {}} role="tab" />);
    expect(screen.getByText('FOR YOU').style.transform).toBe('');
    expect(screen.getByRole('tab').style.getPropertyValue('--chip-colour-ms')).toBe('0ms');
  });

  // The sun is a symbol followed by a variation selector, and both must go. Trimming comes after
  // the removal, so the space beside an emoji leaves with it. Turkish and Azerbaijani labels keep
  // their case, while Russian is capitalised.
  it.each([
    ['🔥 Hot', 'en', 'HOT'],
    ['☀️ Sun', 'en', 'SUN'],
    ['🎮🎧', 'en', ''],
    ['  Keşfet ✨ ', 'tr', 'Keşfet'],
    ['İzlə', 'az', 'İzlə'],
    ['Для вас', 'ru', 'ДЛЯ ВАС'],
  ])('a tab reads %j in %s as %j', (label, code, shown) => {
    expect(tabLabelText(label, code)).toBe(shown);
  });

  it('a tab shows its bar text and its selected state; a plain chip keeps its label and is pressed', () => {
    const view = render(<TabChip label="🔥 Hot" selected onTap={() => {}} role="tab" />);
    const tab = screen.getByRole('tab', { selected: true });
    expect(tab.textContent).toBe('HOT');
    expect(tab.style.getPropertyValue('--chip-colour-ms')).toBe('220ms');
    view.rerender(<TabChip label="Pop" selected={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { pressed: false }).textContent).toBe('Pop');
  });
});
