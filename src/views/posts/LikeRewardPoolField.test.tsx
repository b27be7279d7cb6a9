/*
 * Drives the reward pool field through its switch and its two text inputs, and checks both the
 * visible texts and the pair (pool, per like) reported to onChange. The inputs are found by their
 * placeholders, which therefore serve as their names here. The last group uses fake timers to
 * follow the section while it folds away, since the report and the removal of the section happen
 * at different moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { LikeRewardPoolField } from './LikeRewardPoolField';

/**
 * Returns the onChange spy. Starting values go in once through the initial props; later changes
 * are made by typing or by the switch, as a user would make them.
 */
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

  // The pool alone decides whether the switch starts on; a zero amount leaves its input empty so
  // that the placeholder shows.
  it('a funded pool whose per-like amount is 0 starts that field empty, not with a zero', () => {
    mount({ initialPool: 400, initialPerLike: 0, balance: 1000 });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByPlaceholderText('50,000') as HTMLInputElement).value).toBe('400');
    expect((screen.getByPlaceholderText('500') as HTMLInputElement).value).toBe('');
  });

  it('holds the pool and the per-like amount to their limits and reports them', () => {
    // A starting pool of 1 serves only to have the switch on, so that the inputs are there to type
    // into.
    const onChange = mount({ initialPool: 1, balance: 1000 });
    const pool = screen.getByPlaceholderText('50,000') as HTMLInputElement;
    fireEvent.change(pool, { target: { value: '60000' } });
    // The cap works on the text itself and is not the balance: 50,000 stays although the balance
    // is 1,000.
    expect(pool.value).toBe('50000');
    expect(onChange).toHaveBeenLastCalledWith(50_000, 0);
    fireEvent.change(pool, { target: { value: '400' } });
    const perLike = screen.getByPlaceholderText('500') as HTMLInputElement;
    fireEvent.change(perLike, { target: { value: '100' } });
    // With a pool of 400 the per-like limit is 80, so 100 is cut to 80, and 400 / 80 gives the
    // five likes named in the cost line.
    expect(perLike.value).toBe('80');
    expect(screen.getByText('Max 80')).toBeTruthy();
    expect(screen.getByText('Costs 400 pts · pays about 5 likes.')).toBeTruthy();
  });

  it('reads amounts typed with Persian or Arabic digits', () => {
    const onChange = mount({ initialPool: 1, balance: 1000 });
    const pool = screen.getByPlaceholderText('50,000') as HTMLInputElement;
    // The typed digits are rewritten in the input as well, not only in the reported number.
    fireEvent.change(pool, { target: { value: '۴۰۰' } });
    expect(pool.value).toBe('400');
    fireEvent.change(screen.getByPlaceholderText('500'), { target: { value: '٢٠' } });
    expect(onChange).toHaveBeenLastCalledWith(400, 20);
  });

  it('switching off reports nothing funded and on again the texts kept', () => {
    const onChange = mount({ initialPool: 400, initialPerLike: 20, balance: 1000 });
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(0, 0);
    // The fields are out of use at once (they fold away: see below).
    expect(screen.queryByPlaceholderText('50,000')?.closest('[inert]') ?? null).not.toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    // Nothing was typed in between, so 400 and 20 can only come from texts that outlived the
    // report of zeros.
    expect(onChange).toHaveBeenLastCalledWith(400, 20);
  });

  it('asks for the pool when only a per-like amount is set', () => {
    mount({ initialPool: 400, initialPerLike: 20, balance: 1000 });
    fireEvent.change(screen.getByPlaceholderText('50,000'), { target: { value: '' } });
    expect(screen.getByText('Enter the total pool too.')).toBeTruthy();
    expect((screen.getByPlaceholderText('500') as HTMLInputElement).value).toBe('20');
  });

  describe('switching off', () => {
    // Both settings are global, so they are put back after each case to keep them out of the other
    // tests.
    afterEach(() => {
      vi.useRealTimers();
      setReducedMotionForTests(null);
    });
    it.each([
      [false, 340],
      [true, 0],
    ])(
      'reduced motion %s: the section folds away over %d ms, reporting (0, 0) at once',
      async (reduced, ms) => {
        // Has to come before the click, or the fold would be scheduled on the real clock and
        // advancing the time would not move it.
        vi.useFakeTimers();
        setReducedMotionForTests(reduced);
        const onChange = mount({ initialPool: 400, initialPerLike: 80, balance: 1000 });
        const section = () => document.querySelector('[data-zk-pool-section]');
        fireEvent.click(screen.getByRole('switch'));
        expect(onChange).toHaveBeenLastCalledWith(0, 0);
        if (ms > 0) {
          expect(section()?.getAttribute('data-zk-pool-section')).toBe('closing');
          expect(section()?.getAttribute('aria-hidden')).toBe('true');
          await act(async () => {
            // At 340 − 10 = 330 ms the section must still be there; the further 20 ms bring it to
            // 350, just past the end.
            await vi.advanceTimersByTimeAsync(ms - 10);
          });
          expect(section()).not.toBeNull();
          await act(async () => {
            await vi.advanceTimersByTimeAsync(20);
          });
        }
        // With reduced motion no time is advanced at all, so the section must be gone straight
        // after the click.
        expect(section()).toBeNull();
      },
    );

    it('switched on again while folding, the section stays open', async () => {
      vi.useFakeTimers();
      setReducedMotionForTests(false);
      mount({ initialPool: 400, initialPerLike: 80, balance: 1000 });
      fireEvent.click(screen.getByRole('switch'));
      fireEvent.click(screen.getByRole('switch'));
      await act(async () => {
        // 500 ms is well past the 340 ms fold, so a removal left over from the first click would
        // have shown itself by now.
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(document.querySelector('[data-zk-pool-section]')?.getAttribute('data-zk-pool-section')).toBe(
        'open',
      );
      expect((screen.getByPlaceholderText('50,000') as HTMLInputElement).value).toBe('400');
    });
  });
});
