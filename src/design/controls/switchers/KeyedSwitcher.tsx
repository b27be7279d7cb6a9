/*
 * Keeps the outgoing child mounted beside the incoming one until its fade ends. Each render
 * resolves the value to a stable key, stores the latest child under it and tells the transition
 * model to show it; the model's frames then decide what is drawn. While the model runs, a frame
 * ticker advances it and forces re-renders. The key, the stored child and the React id share one
 * lifetime and are dropped together once the child has left.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createFrameTicker } from '@/design/foundations/motion/frameTicker';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Switchers.module.css';
import { SwitchTransition, switchDurationMs } from './switchTransition';

export type SwitcherAlignment = 'topCenter' | 'center';

/**
 * Shows one child and cross-fades to the new one whenever `value` changes (equal values play nothing).
 * With `fill` each child takes the switcher's whole width (lists, cards); without, it keeps its own and
 * sits centred.
 */
export function KeyedSwitcher({
  value,
  children,
  alignment = 'topCenter',
  same = Object.is,
  fill = false,
}: {
  value: unknown;
  children: ReactNode;
  alignment?: SwitcherAlignment;
  same?: (a: unknown, b: unknown) => boolean;
  fill?: boolean;
}) {
  const reduced = useReducedMotion();
  const duration = motionDuration(switchDurationMs, reduced);
  const [model] = useState(() => new SwitchTransition<unknown>(value, same));
  const nodes = useRef(new Map<unknown, ReactNode>());
  const ids = useRef(new Map<unknown, number>());
  const nextId = useRef(1);
  const [, setFrame] = useState(0);
  const ticker = useRef<ReturnType<typeof createFrameTicker> | null>(null);

  // Maps compare by identity, so a value that `same` calls equal must be swapped for the key
  // already stored. A child brought back while still leaving thus keeps its id and its mounted
  // element.
  const keyOf = (k: unknown) => {
    for (const known of ids.current.keys()) if (same(known, k)) return known;
    ids.current.set(k, nextId.current++);
    return k;
  };

  const shownKey = keyOf(value);
  nodes.current.set(shownKey, children);
  model.show(shownKey, duration);

  // The tick callback outlives the render that made it; the ref lets it read the current duration.
  const durationRef = useRef(duration);
  durationRef.current = duration;

  // One ticker at a time, alive only while something moves; it survives re-renders.
  useEffect(() => {
    // Without a dependency list this runs after every render, so it notices a run that `show` has
    // just started. Stopping the ticker in a cleanup here would cut the run at its first
    // re-render.
    if (!model.running || ticker.current?.running) return;
    let last = 0;
    const t = createFrameTicker((elapsed) => {
      const moving = model.advance(elapsed - last, durationRef.current);
      last = elapsed;
      // The model changes outside React state, so a counter has to ask for the redraw.
      setFrame((n) => n + 1);
      if (!moving) t.stop();
    });
    ticker.current = t;
    t.start();
  });
  useEffect(() => () => ticker.current?.stop(), []);

  const frames = model.frames();
  // Forget children that have finished leaving.
  for (const k of [...nodes.current.keys()]) {
    if (!frames.some((f) => f.key === k)) {
      nodes.current.delete(k);
      ids.current.delete(k);
    }
  }

  return (
    <div className={`${styles.stack} ${alignment === 'center' ? styles.centre : ''}`} data-zk-switcher="">
      {frames.map((f) => (
        <div
          key={ids.current.get(f.key)}
          className={fill ? `${styles.child} ${styles.fill}` : styles.child}
          aria-hidden={f.entering ? undefined : true}
          data-switch-state={f.entering ? 'in' : 'out'}
          style={{
            opacity: f.opacity,
            transform: f.scale === 1 ? undefined : `scale(${f.scale})`,
            pointerEvents: f.entering ? undefined : 'none',
          }}
        >
          {nodes.current.get(f.key)}
        </div>
      ))}
    </div>
  );
}
