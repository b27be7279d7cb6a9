/*
 * Checks three small pieces of the music button by rendering them and reading their data
 * attributes, inline styles and text. The cover tests feed new tracks through rerender and follow
 * which layers remain, the badge tests set the clock by hand so that each pose is a fixed number,
 * and the pill is tested through its click. The document is queried directly, so each test relies
 * on the cleanup after the one before it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { FaceCover } from './FaceCover';
import { badgeGlowTurns, NewTracksBadge } from './NewTracksBadge';
import { UndoPill } from './UndoPill';

afterEach(cleanup);

/**
 * Gives "track:phase" for each cover in document order, so the expected lists check the stacking
 * order as well as the phases.
 */
const covers = () =>
  [...document.querySelectorAll<HTMLElement>('[data-zk-face-cover]')].map(
    (c) => `${c.dataset.zkFaceCover}:${c.dataset.phase}`,
  );

describe('FaceCover', () => {
  it('cross-fades: the old cover stays under the new one until the new one is in', () => {
    const { rerender } = render(<FaceCover track={testTrack(1)} reduced={false} />);
    expect(covers()).toEqual(['1:still']);
    rerender(<FaceCover track={testTrack(2)} reduced={false} />);
    expect(covers()).toEqual(['1:out', '2:in']);
    // The test page plays no CSS animation, so the end of the fade has to be fired by hand;
    // without it both covers would stay.
    fireEvent.animationEnd(document.querySelector('[data-zk-face-cover="2"]') as HTMLElement);
    expect(covers()).toEqual(['2:still']);
  });

  it('a third track during the fade leaves only the one it fades from', () => {
    const { rerender } = render(<FaceCover track={testTrack(1)} reduced={false} />);
    rerender(<FaceCover track={testTrack(2)} reduced={false} />);
    rerender(<FaceCover track={testTrack(3)} reduced={false} />);
    // Cover 1 is dropped although its fade never ended, and cover 2 turns from the incoming into
    // the outgoing one.
    expect(covers()).toEqual(['2:out', '3:in']);
  });

  it('under reduced motion swaps at once', () => {
    const { rerender } = render(<FaceCover track={testTrack(1)} reduced />);
    rerender(<FaceCover track={testTrack(2)} reduced />);
    expect(covers()).toEqual(['2:still']);
  });
});

describe('NewTracksBadge', () => {
  const badge = (newCount: number, buttonClock: number, reduced = false) => {
    render(
      <NewTracksBadge newCount={newCount} buttonClock={buttonClock} reduced={reduced} onTap={() => {}} />,
    );
    const el = document.querySelector('[data-zk-orb-badge]') as HTMLElement;
    const body = el.firstElementChild as HTMLElement;
    return {
      el,
      body,
      glow: body.firstElementChild as HTMLElement,
      pill: body.lastElementChild as HTMLElement,
    };
  };

  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i new tracks read %s', (n, text) => {
    expect(badge(n, 0).pill.textContent).toBe(text);
  });

  // The rows fit one turn every 1.6 s with whole turns dropped: 0.4 / 1.6 = 0.25, and 2.8 / 1.6 =
  // 1.75, which leaves 0.75.
  it.each([
    [0, 0],
    [0.4, 0.25],
    [1.6, 0],
    [2.8, 0.75],
  ])('the glow at %s s of the clock has turned %s', (s, turns) => {
    expect(badgeGlowTurns(s)).toBeCloseTo(turns, 9);
  });

  it('the glow sits behind the pill, and pill and glow wiggle together with the clock', () => {
    const { body, glow } = badge(3, 1.8);
    // Pulls the signed decimals out of a transform in written order, so the scale must come before
    // the rotation in the body's style.
    const numbers = (t: string) => [...t.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]));
    expect(glow.style.transform).toMatch(/^rotate\([\d.]+turn\)$/);
    // 1.8 s is 1.125 turns of 1.6 s, so 0.125 is left.
    expect(numbers(glow.style.transform)[0]).toBeCloseTo(0.125, 9);
    const [scale, degrees] = numbers(body.style.transform);
    expect(scale).toBeCloseTo(1.11, 9);
    expect(degrees).toBeCloseTo(-4, 9);
    expect(body.lastElementChild?.textContent).toBe('3');
  });

  it('under reduced motion the glow stands still and nothing wiggles', () => {
    // Uses the same clock as the test above, where the pose was tilted, so the resting values come
    // from the reduced flag and not from the time.
    const { body, glow, el } = badge(3, 1.8, true);
    expect(glow.style.transform).toBe('rotate(0turn)');
    expect(body.style.transform).toBe('scale(1) rotate(0deg)');
    expect(el.dataset.reduced).toBe('true');
  });

  it('its tap runs the action', () => {
    const tap = vi.fn();
    render(<NewTracksBadge newCount={1} buttonClock={0} reduced={false} onTap={tap} />);
    fireEvent.click(document.querySelector('[data-zk-orb-badge]') as HTMLElement);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('UndoPill', () => {
  it('is a button read "Undo" that runs its action', () => {
    const undo = vi.fn();
    render(<UndoPill onUndo={undo} />);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
  });
});
