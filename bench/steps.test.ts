/*
 * Checks how a bounded step ends (with its answer, a thrown error, the time limit or the loss of
 * its page) and how the runner picks the moment to end a bench. The step cases use real timers, so
 * bounds meant to pass are a few milliseconds long and the others far longer than the test needs.
 * A bare event emitter takes the place of the browser page.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { benchEnd, duration, StepFailure, step } from './steps.mjs';

/**
 * Work that stays pending, so only the bound or the page's loss can settle the step.
 */
const never = () => new Promise(() => {});

/** Stands in for a Playwright page: the step only listens for its crash and close. */
function fakePage() {
  return new EventEmitter();
}

describe('bounded bench steps', () => {
  it('answers what the work answers', async () => {
    await expect(step('read the index', 1000, async () => 7)).resolves.toBe(7);
  });

  it('fails past its bound with a line naming the step', async () => {
    const failure = step('count the audio elements', 30, never);
    await expect(failure).rejects.toBeInstanceOf(StepFailure);
    // The 30 ms bound rounds to "0 s" in the message. Both expectations read the same promise; the
    // step runs once.
    await expect(failure).rejects.toThrow('step "count the audio elements" failed: no answer within 0 s');
  });

  it('names the step a thrown error came from, on one line', async () => {
    const work = async () => {
      throw new Error('page.goto: net::ERR_CONNECTION_REFUSED\nCall log:\n  - navigating');
    };
    // Without the m flag, $ matches only at the end of the whole message, so the call log after
    // the first newline must be gone.
    await expect(step('load the demo app', 1000, work)).rejects.toThrow(
      /^step "load the demo app" failed: page\.goto: net::ERR_CONNECTION_REFUSED$/,
    );
  });

  it('keeps the name of the innermost step that failed', async () => {
    const outer = step('the skips', 1000, () => step('skip 3', 20, never));
    await expect(outer).rejects.toThrow('step "skip 3" failed');
  });

  it('fails at once when its page crashes, long before the bound', async () => {
    const page = fakePage();
    const started = Date.now();
    const failure = step('measure the heap', 60_000, never, { page });
    // step runs synchronously up to its race, so the crash listener is already attached when this
    // fires.
    page.emit('crash');
    await expect(failure).rejects.toThrow('step "measure the heap" failed: the page crashed');
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('sees a crash that came between two steps of the page', async () => {
    const page = fakePage();
    await step('open the reels tab', 1000, async () => null, { page });
    // No step is running here. The first step left a promise for this page that the crash now
    // rejects, and the next step races that same promise; a listener added only then would miss
    // the event.
    page.emit('crash');
    await expect(step('swipe 1', 60_000, never, { page })).rejects.toThrow('the page crashed');
  });

  it.each([
    [15_000, '15 s'],
    [89_000, '89 s'],
    [90_000, '1.5 min'],
    [42 * 60_000, '42.0 min'],
  ])('tells %d ms as %s', (ms, text) => {
    // The unit changes at exactly 90,000 ms.
    expect(duration(ms)).toBe(text);
  });
});

describe("the runner's end of a bench", () => {
  it.each([
    ['its own bound and grace, well inside the run', 0, 60_000, 10 * 60_000, 90_000, 'no end within 1.5 min'],
    [
      'the run end, when its bound would pass it',
      0,
      60 * 60_000,
      30 * 60_000,
      30 * 60_000,
      "the run's time ran out",
    ],
    [
      'the run end, for a bench started late',
      29 * 60_000,
      5 * 60_000,
      30 * 60_000,
      30 * 60_000,
      "the run's time ran out",
    ],
  ])('is %s', (_, startedAt, boundMs, deadline, at, why) => {
    // The grace is 30 s throughout: 60 s + 30 s gives 90,000, within the deadline, while a start
    // at 29 min with a 5 min bound would end at 34.5 min and is cut to 30.
    expect(benchEnd(startedAt, boundMs, 30_000, deadline)).toEqual({ at, why });
  });
});
