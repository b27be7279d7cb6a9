/*
 * Checks the queue's timing and its answers with fake timers and a send function controlled by the
 * test. Covered are the 320 ms spacing, the stop at a fair-play answer, a failing send, and
 * closing both during a send and during the wait between two. Each test compares the names really
 * sent with the outcome each `add` promise received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FollowOutcome, FollowQueue } from './followQueue';

const followed = (points: number): FollowOutcome => ({ kind: 'followed', points, message: null });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Names are recorded before the answer is chosen, so `sent` also lists failed attempts. A name
 * without an entry earns 100 points, and an `Error` entry is thrown.
 */
function recordingSend(answers: Record<string, FollowOutcome | Error>) {
  const sent: string[] = [];
  const send = async (name: string) => {
    sent.push(name);
    const a = answers[name] ?? followed(100);
    if (a instanceof Error) throw a;
    return a;
  };
  return { sent, send };
}

describe('follow queue', () => {
  it('sends three quick follows 320 ms apart; a fair-play answer stops the rest', async () => {
    const { sent, send } = recordingSend({ b: { kind: 'fairPlay', points: 0, message: 'Slow down' } });
    const q = new FollowQueue(send);
    const [a, b, c] = [q.add('a'), q.add('b'), q.add('c')];
    // Lets the answer for "a" settle, which starts the 320 ms wait: nothing more at 319, "b" at
    // 320.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(319);
    expect(sent).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['a', 'b']);
    // Long past the 640 ms at which "c" would have gone out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['a', 'b']);
    expect(await a).toEqual(followed(100));
    expect((await b).message).toBe('Slow down');
    expect(await c).toEqual({ kind: 'fairPlay', points: 0, message: null });
    expect(await q.add('d')).toEqual({ kind: 'fairPlay', points: 0, message: null });
  });

  it('counts a failed send as failed and goes on', async () => {
    const { send } = recordingSend({ a: new Error('offline') });
    const q = new FollowQueue(send);
    const a = q.add('a');
    const b = q.add('b');
    await vi.advanceTimersByTimeAsync(400);
    // The thrown error becomes an outcome, so the promise from `add` does not reject.
    expect((await a).kind).toBe('failed');
    expect((await b).kind).toBe('followed');
  });

  it('closing answers the waiting follows at once and sends only the follow already in flight', async () => {
    let release: (o: FollowOutcome) => void = () => {};
    const sent: string[] = [];
    const q = new FollowQueue((name: string) => {
      sent.push(name);
      // Stays open until the test calls `release`, which keeps "a" in flight while the queue is
      // closed.
      return new Promise<FollowOutcome>((r) => {
        release = r;
      });
    });
    const a = q.add('a');
    const b = q.add('b');
    const c = q.add('c');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['a']);
    q.close();
    expect(q.waiting).toBe(0);
    expect(await b).toEqual({ kind: 'fairPlay', points: 0, message: null });
    expect(await c).toEqual({ kind: 'fairPlay', points: 0, message: null });
    expect(await q.add('late')).toEqual({ kind: 'fairPlay', points: 0, message: null });
    release(followed(100));
    // The in-flight follow keeps its real answer.
    expect(await a).toEqual(followed(100));
    await vi.advanceTimersByTimeAsync(2000);
    await q.whenIdle();
    expect(sent).toEqual(['a']);
    // After the last answer the loop ends without starting another spacing wait.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing during the spacing wait sends nothing more', async () => {
    const { sent, send } = recordingSend({});
    const q = new FollowQueue(send);
    const a = q.add('a');
    const b = q.add('b');
    // Still inside the 320 ms wait; "b" is taken from the queue only afterwards, so `close` can
    // still answer it.
    await vi.advanceTimersByTimeAsync(100);
    expect(await a).toEqual(followed(100));
    q.close();
    expect(await b).toEqual({ kind: 'fairPlay', points: 0, message: null });
    // The wait has to run out before the loop notices the closing and `whenIdle` resolves.
    await vi.advanceTimersByTimeAsync(1000);
    await q.whenIdle();
    expect(sent).toEqual(['a']);
  });
});
