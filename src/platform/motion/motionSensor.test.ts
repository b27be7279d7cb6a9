/*
 * Exercises how the browser motion sensor settles its permission, using fake windows in place of a
 * real browser. A stubbed permission query gives what is known without asking, a stubbed request
 * gives the user's answer, and a counter tells the two paths apart.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserMotionSensor } from './motionSensor';

type Query = (d: { name: string }) => Promise<{ state: string }>;

/** A window whose motion events ask first, and whose Permissions API answers `query`. */
function askingWindow(query: Query | null, answer: 'granted' | 'denied' = 'granted') {
  // Read through a function, since a number put in the returned object would stay at 0.
  let asked = 0;
  const target = {
    DeviceMotionEvent: {
      requestPermission: async () => {
        asked += 1;
        return answer;
      },
    },
    navigator: query ? { permissions: { query } } : {},
    addEventListener() {},
    removeEventListener() {},
  } as unknown as Window;
  return { target, asked: () => asked };
}

describe('browser motion sensor', () => {
  it('a browser whose motion events do not ask needs nothing asked', async () => {
    // With no `requestPermission` the state starts as granted, so `navigator`, absent here, is
    // never read.
    const sensor = createBrowserMotionSensor({ DeviceMotionEvent: {} } as unknown as Window);
    expect(sensor.permission()).toBe('granted');
    expect(await sensor.knownPermission()).toBe('granted');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('a browser that asks first and tells %s without asking reads %s', async (state, read) => {
    // Any other sensor name gets 'denied', so the granted and prompt rows also pin the name
    // queried.
    const w = askingWindow(async ({ name }) => ({ state: name === 'accelerometer' ? state : 'denied' }));
    const sensor = createBrowserMotionSensor(w.target);
    expect(sensor.permission()).toBe('prompt');
    expect(await sensor.knownPermission()).toBe(read);
    // The silent answer is stored, so the synchronous read now agrees with it.
    expect(sensor.permission()).toBe(read);
    expect(w.asked()).toBe(0);
  });

  it.each([
    [
      'a query that throws on the name',
      (async () => {
        throw new TypeError('unknown permission name');
      }) as Query,
    ],
    ['no Permissions API', null],
  ])('%s leaves the answer to the tap', async (_, query) => {
    const w = askingWindow(query, 'denied');
    const sensor = createBrowserMotionSensor(w.target);
    // A rejected or absent query leaves the state at 'prompt', which keeps the later request
    // possible.
    expect(await sensor.knownPermission()).toBe('prompt');
    expect(await sensor.requestPermission()).toBe('denied');
    expect(w.asked()).toBe(1);
    expect(sensor.permission()).toBe('denied');
  });
});
