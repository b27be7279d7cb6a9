/*
 * Checks the terms gate that stands before a Google or Telegram sign-in, and the sheet that asks
 * for agreement. The gate tests pass in a mounted check and a fake question, then look at the
 * answer, the stored value and whether the question was asked. Each test starts on empty in-memory
 * preferences, and some replace them to play an earlier visit.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { TermsSheet } from '../screens/socialSignInRun';
import { ensureTermsAccepted, termsAcceptedKey } from './terms';

let prefs: ReturnType<typeof createMemoryPreferences>;
beforeEach(() => {
  // The web host comes from the build environment, so it is stubbed here and restored after each
  // test.
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.example');
  prefs = createMemoryPreferences();
  setPreferencesBackend(prefs);
});
afterEach(() => vi.unstubAllEnvs());

describe('the terms gate before a Google or Telegram sign-in', () => {
  it('asks once: after agreeing, the next sign-in goes on without the sheet', async () => {
    const ask = vi.fn(async () => true);
    expect(await ensureTermsAccepted(() => true, ask)).toBe(true);
    expect(prefs.values.get(termsAcceptedKey)).toBe('1');
    expect(await ensureTermsAccepted(() => true, ask)).toBe(true);
    // One call over two gates: the second was answered from the stored value.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // A dismissed sheet gives undefined, which must count as a refusal just like false.
  it.each([
    ['"Not now"', false],
    ['a dismissal', undefined],
  ])('treats %s as no agreement and stores nothing', async (_name, answer) => {
    expect(
      await ensureTermsAccepted(
        () => true,
        async () => answer,
      ),
    ).toBe(false);
    expect(prefs.values.has(termsAcceptedKey)).toBe(false);
  });

  // The stored agreement is read before the mounted check, so only a person who still has to be
  // asked is stopped by a missing screen.
  it('answers no without asking when the screen is gone, but goes on after an earlier agreement', async () => {
    const ask = vi.fn(async () => true);
    expect(await ensureTermsAccepted(() => false, ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    setPreferencesBackend(createMemoryPreferences({ [termsAcceptedKey]: '1' }));
    expect(await ensureTermsAccepted(() => false, ask)).toBe(true);
  });

  // "yes" does not parse to a number, so the gate asks again.
  it('counts an unreadable value as not agreed', async () => {
    setPreferencesBackend(createMemoryPreferences({ [termsAcceptedKey]: 'yes' }));
    const ask = vi.fn(async () => false);
    expect(await ensureTermsAccepted(() => true, ask)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('the sheet answers with its two buttons and opens the three documents outside the app', async () => {
    // Replaced so that no window opens and the addresses can be read from the calls.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const close = vi.fn();
    render(<TermsSheet close={close} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Terms' }));
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await user.click(screen.getByRole('button', { name: 'Community Guidelines' }));
    // Only paths are compared, in click order; the host is left out.
    expect(open.mock.calls.map((call) => new URL(String(call[0])).pathname)).toEqual([
      '/terms',
      '/privacy',
      '/community-guidelines',
    ]);
    await user.click(screen.getByRole('button', { name: 'I am 18+ and I agree' }));
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    // Both buttons can be clicked in turn because the fake close leaves the sheet rendered.
    expect(close.mock.calls).toEqual([[true], [false]]);
  });
});
