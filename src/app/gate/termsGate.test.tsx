/*
 * Tests the terms gate in two halves: the decision logic with a fake question and in-memory
 * preferences, and the sheet itself with real clicks. The logic tests check the returned answer,
 * whether the question was asked and what was stored, because a wrong write would skip the sheet
 * at the next sign-in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setExternalLauncher } from '@/core/util/externalLink';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { TermsGateSheet } from './TermsGateSheet';
import { confirmTermsBeforeSignIn, termsAcceptedKey } from './termsGate';

let prefs: ReturnType<typeof createMemoryPreferences>;
// A new backend for each test, so an agreement stored by one cannot answer for the next.
beforeEach(() => {
  prefs = createMemoryPreferences();
  setPreferencesBackend(prefs);
});

describe('confirmTermsBeforeSignIn', () => {
  it('asks once: after agreeing, the next sign-in goes on without the sheet', async () => {
    const ask = vi.fn(async () => true);
    expect(await confirmTermsBeforeSignIn(() => true, ask)).toBe(true);
    // The in-memory backend holds the integer 1 as text, so a stored agreement reads "1" here.
    expect(prefs.values.get(termsAcceptedKey)).toBe('1');
    expect(await confirmTermsBeforeSignIn(() => true, ask)).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Only a strict true counts, so false and undefined end the same way: sign-in refused and no key
  // written.
  it.each([
    ['"Not now"', false],
    ['a dismissal', undefined],
  ])('treats %s as no agreement and stores nothing', async (_name, answer) => {
    expect(
      await confirmTermsBeforeSignIn(
        () => true,
        async () => answer,
      ),
    ).toBe(false);
    expect(prefs.values.has(termsAcceptedKey)).toBe(false);
  });

  // The stored agreement is checked before the mounted check. A gone screen therefore answers no
  // when nothing is stored, but yes once the key is set, and the question is not asked in either
  // case.
  it('answers no without asking when the screen is gone, and skips the sheet after an e-mail sign-up', async () => {
    const ask = vi.fn(async () => true);
    expect(await confirmTermsBeforeSignIn(() => false, ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    prefs.values.set(termsAcceptedKey, '1');
    setPreferencesBackend(prefs);
    expect(await confirmTermsBeforeSignIn(() => false, ask)).toBe(true);
  });

  // "yes" is not an integer, so it cannot reach the required 1 and the person is asked again.
  it('counts an unreadable value as not agreed', async () => {
    setPreferencesBackend(createMemoryPreferences({ [termsAcceptedKey]: 'yes' }));
    const ask = vi.fn(async () => false);
    expect(await confirmTermsBeforeSignIn(() => true, ask)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('TermsGateSheet', () => {
  it('answers with its two buttons and opens the three documents outside the app', async () => {
    const opened: string[] = [];
    // Stands in for the system browser and records each address; returning true reports it as
    // opened.
    setExternalLauncher((url) => {
      opened.push(url);
      return true;
    });
    const onAnswer = vi.fn();
    render(<TermsGateSheet onAnswer={onAnswer} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: 'Terms' }));
    await user.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    await user.click(screen.getByRole('link', { name: 'Community Guidelines' }));
    // Only the paths are compared, which keeps the test independent of the configured web host.
    expect(opened.map((u) => new URL(u).pathname)).toEqual(['/terms', '/privacy', '/community-guidelines']);
    await user.click(screen.getByRole('button', { name: 'I am 18+ and I agree' }));
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    // Exactly two calls: the three link clicks before them did not answer the sheet.
    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
    // The launcher is shared module state, so it is put back for later tests.
    setExternalLauncher(null);
  });
});
