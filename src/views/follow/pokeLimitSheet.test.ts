/*
 * Checks how a poke limit payload is read into its fields and which title the sheet then shows.
 */
import { describe, expect, it } from 'vitest';
import { pokeLimitOfPayload, pokeLimitTexts } from './pokeLimitSheet';

describe('poke limit payload', () => {
  // A given kind wins over the message, so "outstanding" with "Weekly limit" is still outstanding.
  // Without a kind the message wording decides, and with neither the free quota title is used.
  it.each([
    [{}, 'Free poke quota used up'],
    [{ kind: 'weekly' }, 'Weekly pair limit reached'],
    [{ kind: 'outstanding', message: 'Weekly limit' }, 'Too many unanswered pokes'],
    [{ message: 'You reached the weekly pair limit.' }, 'Weekly pair limit reached'],
    [{ message: 'Too many outstanding pokes.' }, 'Too many unanswered pokes'],
  ])('%j gives the sheet "%s"', (payload, title) => {
    expect(pokeLimitTexts(pokeLimitOfPayload(payload))[0]).toBe(title);
  });

  it('reads a missing message as empty and the numbers as given', () => {
    expect(pokeLimitOfPayload({ count: 4, limit: 10, resets_at: '2026-01-01T00:00:00Z' })).toEqual({
      message: '',
      kind: null,
      count: 4,
      limit: 10,
      resetsAt: new Date('2026-01-01T00:00:00Z'),
    });
  });
});
