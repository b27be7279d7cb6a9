/*
 * Covers the choice of call layer twice: as a plain function over pairs of phases, and as the
 * layer drawn from the phase atoms. The rendered tests set the atoms in a fresh store and read the
 * data attributes of the layer element, which is absent when no call is on.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { CallLayer } from './CallLayer';
import {
  type CallPhase,
  callPhaseAtom,
  chooseCallLayer,
  type GroupCallPhase,
  groupCallPhaseAtom,
} from './callState';

describe('call layer', () => {
  // Only an idle group call lets the one-to-one call through. An ended group call with an incoming
  // call therefore still gives 'groupCall', as the last row shows.
  it.each([
    ['incoming', 'connected', 'groupRing'],
    ['incoming', 'idle', 'groupRing'],
    ['idle', 'incoming', 'incoming'],
    ['idle', 'ringing', 'call'],
    ['idle', 'connecting', 'call'],
    ['idle', 'connected', 'call'],
    ['idle', 'ended', 'call'],
    ['idle', 'idle', null],
    ['connecting', 'connected', 'groupCall'],
    ['connected', 'idle', 'groupCall'],
    ['ended', 'incoming', 'groupCall'],
  ])('group %s with call %s shows %s', (group, call, kind) => {
    expect(chooseCallLayer(group as GroupCallPhase, call as CallPhase)).toBe(kind);
  });

  it('brings the one-to-one call back when the group ringing ends', () => {
    const store = createStore();
    store.set(callPhaseAtom, 'connected');
    store.set(groupCallPhaseAtom, 'incoming');
    const { container, rerender } = render(
      <Provider store={store}>
        <CallLayer>
          <p>app</p>
        </CallLayer>
      </Provider>,
    );
    // Both calls are active here, and the ringing group call wins over the connected one.
    expect(container.querySelector('[data-zk-call-kind]')?.getAttribute('data-zk-call-kind')).toBe(
      'groupRing',
    );
    // The atom is set outside act, so rendering the same tree again makes React apply the change
    // before the checks.
    store.set(groupCallPhaseAtom, 'idle');
    rerender(
      <Provider store={store}>
        <CallLayer>
          <p>app</p>
        </CallLayer>
      </Provider>,
    );
    // The page stays mounted beneath whichever call layer is shown.
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(container.querySelector('[data-zk-call-kind]')?.getAttribute('data-zk-call-kind')).toBe('call');
  });

  it('shows the layer without a fade under reduced motion', () => {
    setReducedMotionForTests(true);
    const store = createStore();
    store.set(callPhaseAtom, 'incoming');
    const { container } = render(
      <Provider store={store}>
        <CallLayer>
          <p>app</p>
        </CallLayer>
      </Provider>,
    );
    expect(container.querySelector('[data-zk-call-kind]')?.getAttribute('data-reduced')).toBe('true');
    // The override lives outside the store, so it has to be put back by hand.
    setReducedMotionForTests(null);
  });
});
