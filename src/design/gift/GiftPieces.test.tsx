import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overscrollOf, stretchHeaderHeight } from '@/design/header/StretchHeader';
import { InviteOptionRow } from '@/design/rows/InviteOptionRow';
import { GiftPillLabel, GoldPillButton } from './GiftPieces';

afterEach(cleanup);

describe('small shared pieces', () => {
  it('grows the stretch header with the pull, and holds it at 150 px under reduced motion', () => {
    expect(stretchHeaderHeight(overscrollOf(-40), false)).toBe(190);
    expect(stretchHeaderHeight(overscrollOf(-40), true)).toBe(150);
    expect(stretchHeaderHeight(overscrollOf(120), false)).toBe(150);
  });

  it('a busy gold button ignores taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GoldPillButton label="Claim" onTap={onTap} busy />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<GoldPillButton label="Claim" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('upper-cases the gift pill in every language and names an invite row by title and subtitle', () => {
    render(
      <>
        <GiftPillLabel label="Referral gift" gold />
        <InviteOptionRow
          icon="share"
          title="Send an invite link"
          subtitle="Anyone can join"
          onTap={() => {}}
        />
      </>,
    );
    expect(screen.getByText('REFERRAL GIFT')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send an invite link. Anyone can join' })).toBeTruthy();
  });
});
