/*
 * Drives the reward pool field as a member would, through its switch and two number inputs, and
 * reads the outcome from the texts on screen and from onChange. The callback receives the pool
 * first and the per-like amount second, as numbers, with 0 for an amount that is not set.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LikeRewardPoolField } from './LikeRewardPoolField';

function mount(props: { initialPool?: number; initialPerLike?: number; balance?: number } = {}) {
  const onChange = vi.fn();
  render(<LikeRewardPoolField {...props} onChange={onChange} />);
  return onChange;
}

describe('reward pool field', () => {
  it('starts off with empty texts when there is no pool', () => {
    mount();
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByPlaceholderText('50,000')).toBeNull();
  });

  it('holds the pool and the per-like amount to their limits and reports them', () => {
    // A starting pool of 1 is enough to have the switch on, without which the inputs are not
    // rendered.
    const onChange = mount({ initialPool: 1, balance: 1000 });
    const pool = screen.getByPlaceholderText('50,000') as HTMLInputElement;
    fireEvent.change(pool, { target: { value: '60000' } });
    expect(pool.value).toBe('50000');
    expect(onChange).toHaveBeenLastCalledWith(50_000, 0);
    // With a pool of 400 the per-like amount may be at most 80, so a typed 100 becomes 80, and 400
    // / 80 gives the 5 likes in the cost line.
    fireEvent.change(pool, { target: { value: '400' } });
    const perLike = screen.getByPlaceholderText('500') as HTMLInputElement;
    fireEvent.change(perLike, { target: { value: '100' } });
    expect(perLike.value).toBe('80');
    expect(screen.getByText('Max 80')).toBeTruthy();
    expect(screen.getByText('Costs 400 pts · pays about 5 likes.')).toBeTruthy();
  });

  // Switching off reports 0 and 0 but must not erase the amounts, since switching on again reports
  // 400 and 20 without any typing.
  it('switching off reports nothing funded and on again the texts kept', () => {
    const onChange = mount({ initialPool: 400, initialPerLike: 20, balance: 1000 });
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(0, 0);
    expect(screen.queryByPlaceholderText('50,000')).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(400, 20);
  });

  // Emptying the pool leaves the 20 per like in place and shows a hint instead.
  it('asks for the pool when only a per-like amount is set', () => {
    mount({ initialPool: 400, initialPerLike: 20, balance: 1000 });
    fireEvent.change(screen.getByPlaceholderText('50,000'), { target: { value: '' } });
    expect(screen.getByText('Enter the total pool too.')).toBeTruthy();
    expect((screen.getByPlaceholderText('500') as HTMLInputElement).value).toBe('20');
  });
});
