import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';

export interface TiltOffset {
  readonly dx: number;
  readonly dy: number;
}

/** A listenable 2-D offset that tilt cards read. */
export interface TiltOffsetSource {
  get(): TiltOffset;
  subscribe(listener: () => void): () => void;
}

const zero: TiltOffset = Object.freeze({ dx: 0, dy: 0 });
export const stillTiltSource: TiltOffsetSource = { get: () => zero, subscribe: () => () => {} };

/** A tilt offset that code sets; listeners hear every change. */
export class TiltOffsetNotifier implements TiltOffsetSource {
  #value: TiltOffset = zero;
  readonly #listeners = new Set<() => void>();
  get(): TiltOffset {
    return this.#value;
  }
  set(dx: number, dy: number): void {
    if (dx === this.#value.dx && dy === this.#value.dy) return;
    this.#value = { dx, dy };
    for (const l of [...this.#listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

const TiltScopeContext = createContext<TiltOffsetSource>(stillTiltSource);

export function useTiltOffsetSource(): TiltOffsetSource {
  return useContext(TiltScopeContext);
}

/**
 * Publishes the pointer's offset from the centre of its area (each axis −1..1) to the tilt cards below;
 * it returns to rest when the pointer leaves. A caller may pass its own source (device motion).
 */
export function TiltScope({
  children,
  source,
  className,
  followPointer = true,
}: {
  children: ReactNode;
  source?: TiltOffsetNotifier;
  className?: string;
  /** Off: the pointer moves nothing (motion not allowed here). */
  followPointer?: boolean;
}) {
  const own = useRef<TiltOffsetNotifier | null>(null);
  own.current ??= new TiltOffsetNotifier();
  const notifier = source ?? own.current;
  const value = useMemo(() => notifier, [notifier]);
  const clamp = (v: number) => Math.max(-1, Math.min(1, v));
  return (
    <TiltScopeContext.Provider value={value}>
      <div
        className={className}
        onPointerMove={(e) => {
          if (!followPointer) return;
          const r = e.currentTarget.getBoundingClientRect();
          if (r.width <= 0 || r.height <= 0) return;
          notifier.set(
            clamp(((e.clientX - r.left) / r.width) * 2 - 1),
            clamp(((e.clientY - r.top) / r.height) * 2 - 1),
          );
        }}
        onPointerLeave={() => {
          if (followPointer) notifier.set(0, 0);
        }}
      >
        {children}
      </div>
    </TiltScopeContext.Provider>
  );
}
