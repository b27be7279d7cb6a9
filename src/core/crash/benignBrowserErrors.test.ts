/*
 * Pins down how narrow the filter for harmless browser errors is: the message must equal the
 * notice exactly, and no error object may come with it.
 */
import { describe, expect, it } from 'vitest';
import { isBenignBrowserNotice } from './benignBrowserErrors';

describe('isBenignBrowserNotice', () => {
  const loop = 'ResizeObserver loop completed with undelivered notifications.';
  // Near misses must stay false, since a looser match, such as a substring test, would hide real
  // crashes.
  it.each([
    ['the resize observer loop notice', loop, null, true],
    ['the same notice with an undefined error', loop, undefined, true],
    ['an app error that carries the same text', loop, new Error(loop), false],
    ['the older loop limit text', 'ResizeObserver loop limit exceeded', null, false],
    ['the notice inside a longer message', `Uncaught ${loop}`, null, false],
    ['a plain script error', 'Script error.', null, false],
    ['no message at all', undefined, null, false],
  ])('%s: %s', (_case, message, error, benign) => {
    expect(isBenignBrowserNotice(message, error)).toBe(benign);
  });
});
