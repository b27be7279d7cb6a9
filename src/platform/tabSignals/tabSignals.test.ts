/*
 * Checks both ways tab signals travel: the in-memory hub, and the browser version over
 * BroadcastChannel or, without it, over storage events. Each test opens its own tabs, posts from
 * one and looks at what the listeners heard. Delivery is never immediate in the hub or the
 * channel, so those tests wait before they judge.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserTabSignals, tabSignalMarkerKey } from './browserTabSignals';
import { createMemoryTabHub } from './tabSignals';

const kinds = ['sessionEnded'] as const;

/**
 * The hub delivers each signal in a promise callback. Five awaited turns give those callbacks time
 * to run without a real timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('memory tabs', () => {
  it('a signal reaches every other tab after the current task, never its own', async () => {
    const hub = createMemoryTabHub();
    const [a, b, c] = [hub.open(kinds), hub.open(kinds), hub.open(kinds)];
    const heard: string[] = [];
    a.subscribe((kind) => heard.push(`a:${kind}`));
    b.subscribe((kind) => heard.push(`b:${kind}`));
    c.subscribe((kind) => heard.push(`c:${kind}`));
    a.post('sessionEnded');
    // Still empty right after the post, because delivery waits until the running code has
    // finished.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['b:sessionEnded', 'c:sessionEnded']);
    c.close();
    b.post('sessionEnded');
    await settle();
    // The first two entries came from the earlier post. With c closed, b's signal reaches only a,
    // so exactly one entry follows them.
    expect(heard.slice(2)).toEqual(['a:sessionEnded']);
  });

  it('hears only the kinds it was opened with', async () => {
    const hub = createMemoryTabHub();
    const loose = hub.open(['sessionEnded', 'other'] as const);
    const strict = hub.open(kinds);
    const heard = vi.fn();
    strict.subscribe(heard);
    // The sender's own list allows this word, so it does go out; the receiving tab drops it
    // because its list lacks it.
    loose.post('other');
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('browser tabs over BroadcastChannel', () => {
  it('carries the kind word alone between two tabs of one name', async () => {
    const name = `test-${Math.random()}`;
    const sent: unknown[] = [];
    // Records each message and then really sends it, so the test sees both the exact payload and
    // its arrival at the other tab.
    class Watched extends BroadcastChannel {
      override postMessage(message: unknown): void {
        sent.push(message);
        super.postMessage(message);
      }
    }
    const a = createBrowserTabSignals({
      name,
      kinds,
      broadcastChannel: Watched,
      storage: null,
      events: null,
    });
    const b = createBrowserTabSignals({
      name,
      kinds,
      broadcastChannel: Watched,
      storage: null,
      events: null,
    });
    // Resolves with the first kind b hears, which lets the test wait for the real channel instead
    // of guessing a delay.
    const heard = new Promise<string>((resolve) => b.subscribe(resolve));
    const own = vi.fn();
    a.subscribe(own);
    a.post('sessionEnded');
    await expect(heard).resolves.toBe('sessionEnded');
    expect(sent).toEqual([{ kind: 'sessionEnded' }]);
    expect(own).not.toHaveBeenCalled();
    a.close();
    b.close();
  });
});

describe('browser tabs without BroadcastChannel', () => {
  it('writes and removes a marker that holds the kind and a nonce only; another tab hears its storage event', async () => {
    const writes: Array<[string, string]> = [];
    // Only writing and removing are recorded, in one list, so their order can be checked.
    const storage = {
      ...localStorage,
      setItem: (key: string, value: string) => writes.push([key, value]),
      removeItem: (key: string) => writes.push([key, '(removed)']),
    } as unknown as Storage;
    const events = new EventTarget();
    // An explicit null turns the channel off and leads to the storage path; leaving the option out
    // would pick up the global BroadcastChannel where there is one.
    const tab = createBrowserTabSignals({ name: 'session', kinds, broadcastChannel: null, storage, events });
    const heard: string[] = [];
    tab.subscribe((kind) => heard.push(kind));

    tab.post('sessionEnded');
    const key = tabSignalMarkerKey('session');
    expect(writes.map(([k]) => k)).toEqual([key, key]);
    // One space parts the kind from the nonce, since the receiver takes everything before the
    // first space as the kind.
    expect(writes[0]?.[1]).toMatch(/^sessionEnded [\w-]+$/);
    expect(writes[1]?.[1]).toBe('(removed)');

    // What the browser gives the other tabs: the write, then the removal (no new value).
    const storageEvent = (newValue: string | null, eventKey = key) => {
      const event = new Event('storage') as Event & { key: string; newValue: string | null };
      // A plain event is enough, as the receiver reads nothing but the key and the new value.
      Object.assign(event, { key: eventKey, newValue });
      events.dispatchEvent(event);
    };
    storageEvent('sessionEnded 1234');
    storageEvent(null);
    storageEvent('unknown 1');
    storageEvent('sessionEnded 5', 'zk.other');
    // Only the first of the four counts: the second has no new value, the third names a kind
    // outside the list and the fourth has another key.
    expect(heard).toEqual(['sessionEnded']);
    tab.close();
    storageEvent('sessionEnded 6');
    expect(heard).toHaveLength(1);
  });
});
