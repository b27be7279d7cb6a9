/*
 * Checks the offline pill from its wording up to its place on the page. The text tests call the
 * content functions directly; the view tests feed a real connectivity monitor and cache through a
 * fake probe and a captured offline listener, then read what is drawn under the `status` role.
 * Time is faked throughout the view tests, because the return greeting and its slide away are
 * measured in milliseconds. The last group looks at the attribute on the root element that opens
 * the strip, and at the stylesheet rules that depend on it.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@/core/api/httpClient';
import { OfflineCache } from '@/core/cache/offlineCache';
import { offlineCacheAtom } from '@/core/cache/offlineCacheAtom';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { connectivityMonitorAtom } from './connectivityAtoms';
import { ConnectivityMonitor } from './connectivityMonitor';
import {
  fullScreenGameCountAtom,
  lowerFullScreenGameCountAtom,
  raiseFullScreenGameCountAtom,
} from './fullScreenGameCount';
import { OfflineBanner, pillInsetProperty, pillShowingAttribute } from './OfflineBanner';
import { OfflineBannerHost, OfflineBannerView } from './OfflineBannerHost';
import { dataAgeText, offlineBannerContent } from './offlineBannerContent';

const minute = 60_000;

describe('offline banner texts', () => {
  // Ages are rounded down to whole units, and the unit changes exactly at its limit: 59,999 ms is
  // still "just now", one millisecond short of 24 h is 23 h, and 25 h is 1 d.
  it.each([
    [0, 'Offline · updated just now'],
    [59_999, 'Offline · updated just now'],
    [90_000, 'Offline · updated 1 min ago'],
    [59 * minute + 59_999, 'Offline · updated 59 min ago'],
    [60 * minute, 'Offline · updated 1 h ago'],
    [5 * 60 * minute, 'Offline · updated 5 h ago'],
    [24 * 60 * minute - 1, 'Offline · updated 23 h ago'],
    [24 * 60 * minute, 'Offline · updated 1 d ago'],
    [25 * 60 * minute, 'Offline · updated 1 d ago'],
    [14 * 24 * 60 * minute, 'Offline · updated 14 d ago'],
  ])('age %i ms: %s', (age, text) => {
    expect(dataAgeText(age)).toBe(text);
  });

  // Compared by identity below, to tell whether a tap on the pill runs this very function.
  const checkNow = () => undefined;
  // The rows fix which text wins: a running check over queued actions, and queued actions over the
  // age of the data. A null `staleDataTime` means there is no age to show, while 0 is a real time.
  it.each([
    [{ checking: true, outboxCount: 2, staleDataTime: 0 }, 'Reconnecting…', false],
    [
      { checking: false, outboxCount: 2, staleDataTime: 0 },
      'Offline · 2 actions will send when back online',
      true,
    ],
    [
      { checking: false, outboxCount: 1, staleDataTime: 0 },
      'Offline · 1 action will send when back online',
      true,
    ],
    [{ checking: false, outboxCount: 0, staleDataTime: null }, 'You are offline', true],
    // the device has a network: it is the service that does not answer
    [
      { checking: false, outboxCount: 0, staleDataTime: null, deviceOffline: false },
      'The city is having a moment. Try again shortly.',
      true,
    ],
    [
      { checking: false, outboxCount: 0, staleDataTime: 1_000_000 - 90_000 },
      'Offline · updated 1 min ago',
      true,
    ],
  ])('%j says %s (tappable %s)', (inputs, text, tappable) => {
    // The row's inputs are spread after `deviceOffline: true`, so a row can override it, as the
    // one for the silent service does.
    const content = offlineBannerContent({ deviceOffline: true, ...inputs, now: 1_000_000, checkNow });
    expect(content.text).toBe(text);
    expect(content.offline).toBe(true);
    expect(content.tone).toBe('gold');
    expect(content.onTap === checkNow).toBe(tappable);
  });
});

describe('offline pill: no network against the service out of reach', () => {
  const now = 10 * 60_000;
  // Three minutes before `now`, which gives "updated 3 min ago" in the rows without queued
  // actions.
  const saved = now - 3 * 60_000;
  // The device's state picks the opening words; the queue and the saved time pick the rest. With 3
  // actions queued the saved time is left out in both wordings.
  it.each([
    [true, 0, null, 'You are offline'],
    [true, 0, saved, 'Offline · updated 3 min ago'],
    [true, 3, saved, 'Offline · 3 actions will send when back online'],
    [false, 0, null, 'The city is having a moment. Try again shortly.'],
    [false, 0, saved, 'The city is having a moment · updated 3 min ago'],
    [false, 1, null, 'The city is having a moment · 1 action will send when back online'],
    [false, 3, saved, 'The city is having a moment · 3 actions will send when back online'],
  ])('device offline %s, %i queued, saved at %s: %s', (deviceOffline, outboxCount, staleDataTime, text) => {
    const content = offlineBannerContent({
      checking: false,
      outboxCount,
      staleDataTime,
      now,
      deviceOffline,
      checkNow: () => undefined,
    });
    expect(content.text).toBe(text);
  });

  it.each([
    [0, 'The city is having a moment · updated just now'],
    [2 * 3_600_000, 'The city is having a moment · updated 2 h ago'],
    [3 * 86_400_000, 'The city is having a moment · updated 3 d ago'],
  ])('service out of reach, data %i ms old: %s', (age, text) => {
    // The second argument changes only the opening words; the units are counted as before, so 2 ×
    // 3,600,000 ms is 2 h.
    expect(dataAgeText(age, true)).toBe(text);
  });
});

function quietHttp(): HttpClient {
  // Holds just a base address and an observer hook that reports nothing, so no request can change
  // the monitor's state. The probe, the offline listener and `markOnline` are left to do that.
  return { baseUrl: '', addObserver: () => () => undefined } as unknown as HttpClient;
}

/** A root view's host and a shell's host, either of which can be taken away. */
function Hosts({
  store,
  root,
  shell,
}: {
  store: ReturnType<typeof createStore>;
  root: boolean;
  shell: boolean;
}) {
  // A `false` child still holds its position, so React keeps the shell's host mounted while the
  // root's host comes and goes.
  return (
    <Provider store={store}>
      {root && <OfflineBannerHost />}
      {shell && <OfflineBannerHost />}
    </Provider>
  );
}

describe('OfflineBannerView', () => {
  let probe: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let monitor: ConnectivityMonitor;
  let cache: OfflineCache;
  let goOffline: () => void;

  beforeEach(() => {
    // The fake clock also moves with real time here, so waits inside the testing tools can finish.
    // Tests that need exact margins install a stricter clock themselves.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The probe fails by default, so a check made during a test does not bring the monitor back
    // online.
    probe = vi.fn<() => Promise<boolean>>(async () => false);
    let offlineListener: () => void = () => undefined;
    cache = new OfflineCache(new MemoryFileStore());
    monitor = new ConnectivityMonitor({
      http: quietHttp(),
      probe,
      onBackOnline: () => cache.clearStaleDataTime(),
      events: {
        // Keeps the monitor's listener, so a test can report a lost network at a moment of its
        // choosing.
        onOffline: (listener) => {
          offlineListener = listener;
          return () => undefined;
        },
      },
    });
    // The browser says so as it fires its event.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    // The flag is turned before the listener runs, so code that reads `navigator.onLine` in answer
    // sees the new state. `act` has React apply the update before the next expectation.
    goOffline = () => {
      onLine.mockReturnValue(false);
      act(() => offlineListener());
    };
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, since timers started during the test belong
    // to it.
    monitor.dispose();
    vi.useRealTimers();
  });

  it('shows nothing while online', () => {
    const { container } = render(<OfflineBannerView monitor={monitor} cache={cache} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the data age of cached data while offline, and a tap probes at once', async () => {
    act(() => cache.publishStaleDataTime(Date.now() - 5 * 60 * minute));
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    expect(screen.getByRole('status').textContent).toBe('Offline · updated 5 h ago');
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Forgets probes made on the way offline, so the count below is that of the tap alone.
    probe.mockClear();
    // The click's own delays run on the fake clock, so `userEvent` needs the means to move it.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(retry);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('shows the outbox text whatever the age', () => {
    // An age of 25 h would read "updated 1 d ago" if nothing were queued.
    act(() => cache.publishStaleDataTime(Date.now() - 25 * 60 * minute));
    render(<OfflineBannerView monitor={monitor} cache={cache} outboxCount={2} />);
    goOffline();
    expect(screen.getByRole('status').textContent).toBe('Offline · 2 actions will send when back online');
  });

  it('tells a host out of reach from a device without a network', async () => {
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    // the device keeps its network; the host does not answer the probe
    await act(() => monitor.probeConnectivity());
    expect(screen.getByRole('status').textContent).toBe('The city is having a moment. Try again shortly.');
    // the device loses its network too, with the monitor already offline
    goOffline();
    // `goOffline` reaches only the listener handed to the monitor, so the window's own event has
    // to be fired separately.
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByRole('status').textContent).toBe('You are offline');
  });

  it('says "Reconnecting…" without a tap action while a probe runs', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // The probe stays open until the test calls `finish`, which holds the pill in its checking
    // state for as long as needed.
    probe.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    // Long enough for a check to start by itself, without a tap.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3300);
    });
    expect(screen.getByRole('status').textContent).toBe('Reconnecting…');
    expect(screen.queryByRole('button')).toBeNull();
    // A failed answer ends the check, and with no cached data the text falls back to the plain
    // offline one.
    await act(async () => finish(false));
    expect(screen.getByRole('status').textContent).toBe('You are offline');
  });

  it('says "Back in the city" for 2.2 s after the network returns', async () => {
    // Timers that also follow the wall clock would let a slow run pass the 10 ms margin below.
    vi.useRealTimers();
    vi.useFakeTimers();
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    act(() => monitor.markOnline());
    expect(screen.getByRole('status').textContent).toBe('Back in the city');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2190);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => {
      // 2,190 + 10 makes the full 2,200 ms. The `status` role goes at that point although the pill
      // is still sliding away, because it is then hidden from role queries.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the greeting slides away for 340 ms after its 2.2 s, as a picture nobody can read or press', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    const { container } = render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    act(() => monitor.markOnline());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2200);
    });
    expect(screen.queryByRole('status')).toBeNull();
    // Found by its attribute, since an `aria-hidden` element does not turn up in queries by role.
    const leaving = container.querySelector('[data-zk-offline-banner="leaving"]');
    expect(leaving?.textContent).toBe('Back in the city');
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      // The slide ends 2,200 + 340 = 2,540 ms after the return, and the element then leaves the
      // page.
      await vi.advanceTimersByTimeAsync(340);
    });
    expect(container.querySelector('[data-zk-offline-banner]')).toBeNull();
  });

  it('restarts the 2.2 s from the second return when the network drops and returns again', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    act(() => monitor.markOnline());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    goOffline();
    expect(screen.getByRole('status').textContent).not.toBe('Back in the city');
    act(() => monitor.markOnline());
    await act(async () => {
      // This is 1,500 + 2,190 = 3,690 ms after the first return. A timer left over from that
      // return would have ended the greeting 700 ms after the second one.
      await vi.advanceTimersByTimeAsync(2190);
    });
    expect(screen.getByRole('status').textContent).toBe('Back in the city');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no return notice when the network only drops', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    render(<OfflineBannerView monitor={monitor} cache={cache} />);
    goOffline();
    expect(screen.getByRole('status').textContent).not.toBe('Back in the city');
    await act(async () => {
      // Well past the greeting's 2.2 s, so one that came late would show here.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByRole('status').textContent).not.toBe('Back in the city');
  });

  it('draws one banner when the root view and a shell both place a host', () => {
    const store = createStore();
    // Both hosts read the cache and the monitor from this store, so they see the same state and
    // would both have reason to draw.
    store.set(offlineCacheAtom, cache);
    store.set(connectivityMonitorAtom, monitor);
    const { rerender } = render(<Hosts store={store} root shell />);
    goOffline();
    // The retry button stands for the pill: two buttons would mean that both hosts drew one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The root's host goes (a test tears it down first): the shell's takes over.
    rerender(<Hosts store={store} root={false} shell />);
    expect(screen.getByRole('status').textContent).toBe('You are offline');
    // The root's host comes back while the shell's is drawing, and there must still be a single
    // pill.
    rerender(<Hosts store={store} root shell />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    rerender(<Hosts store={store} root={false} shell={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('hides while a full-screen game is open and comes back when it closes', () => {
    const store = createStore();
    store.set(offlineCacheAtom, cache);
    store.set(connectivityMonitorAtom, monitor);
    render(
      <Provider store={store}>
        <OfflineBannerHost />
      </Provider>,
    );
    goOffline();
    expect(screen.getByRole('status').textContent).toBe('You are offline');
    act(() => store.set(raiseFullScreenGameCountAtom));
    expect(screen.queryByRole('button')).toBeNull();
    // The second lowering has no open game to match: 1 goes to 0 and then stays there. At -1, the
    // next game to open would only bring the count to 0 and the pill would not hide.
    act(() => {
      store.set(lowerFullScreenGameCountAtom);
      store.set(lowerFullScreenGameCountAtom);
    });
    expect(store.get(fullScreenGameCountAtom)).toBe(0);
    expect(screen.getByRole('status').textContent).toBe('You are offline');
  });
});

describe('offline banner placement', () => {
  // The pill takes a strip at the top that the screens give up, so it lies over no control of theirs.
  it('opens the strip while a pill is drawn and closes it once the last one goes', () => {
    const root = document.documentElement;
    const content = offlineBannerContent({
      checking: false,
      outboxCount: 0,
      staleDataTime: null,
      now: 0,
      deviceOffline: true,
      checkNow: () => undefined,
    });
    const first = render(<OfflineBanner content={content} />);
    // A pill that is sliding away counts as drawn too, so it keeps the strip open after the first
    // is gone.
    const second = render(<OfflineBanner content={content} leaving />);
    expect(root.hasAttribute(pillShowingAttribute)).toBe(true);
    first.unmount();
    expect(root.hasAttribute(pillShowingAttribute)).toBe(true);
    second.unmount();
    expect(root.hasAttribute(pillShowingAttribute)).toBe(false);
    // An unset custom property reads as an empty string, so the inset has gone along with the
    // attribute.
    expect(root.style.getPropertyValue(pillInsetProperty)).toBe('');
  });

  it('moves the screens below the strip only while it is open, the pill standing at the top', () => {
    // Runs of white space become single spaces, so the patterns below do not depend on how the
    // stylesheet is laid out. The path is relative to the directory the tests run from.
    const css = readFileSync('src/core/net/OfflineBanner.module.css', 'utf8').replace(/\s+/g, ' ');
    // Takes the body of the rule that applies only while the root element has the pill attribute.
    // If that rule is missing, the empty fallback makes the next expectation fail.
    const below = css.match(/:global\(html\[data-zk-offline-pill\]\) \.below \{([^}]*)\}/)?.[1] ?? '';
    expect(below).toContain('position: fixed;');
    // Stops before the closing bracket, so the rule may give a fallback value after the property's
    // name.
    expect(below).toContain(`top: var(${pillInsetProperty}`);
    // the screens' own fixed bars are laid out in the moved box
    expect(below).toContain('transform: translateZ(0);');
    // A `.below` rule without the attribute in front would move the screens even with no pill
    // showing.
    expect(css).not.toMatch(/(^|\} )\.below \{/);
    const slot = css.match(/(?:^|\} )\.slot \{([^}]*)\}/)?.[1] ?? '';
    expect(slot).toContain('top: calc(env(safe-area-inset-top, 0px) + 6px);');
    // Matches `bottom` only as a property of its own, so `padding-bottom` would not trip it.
    expect(slot).not.toMatch(/(^|[ ;])bottom:/);
  });
});
