/*
 * Checks the language change without any views, from the stored choice through the account write
 * to the toast. A fixture stands in for the settings, the API and the session, and records what
 * reaches each; its options make one stage fail at a time. The rule behind most cases is that the
 * device's answer alone decides the outcome: account trouble never alters it. The last cases cover
 * the toast's conditions and the order of closing, storing and confirming.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { accountKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import {
  applyLanguageChoice,
  changeLanguage,
  type LanguageChangeDeps,
  onLanguageChanged,
} from './languageChange';

vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

/**
 * The arrays and the counter are what the tests assert on; they fill up as the code under test
 * calls the fakes in deps.
 */
interface Fixture {
  deps: LanguageChangeDeps;
  stored: (string | null)[];
  patches: unknown[];
  refreshes: number;
  /** How the session's account is read again, once the account write names it. */
  refresh: () => Promise<void>;
}

/**
 * The flags left out mean success, so a case names only the stage that should fail.
 */
function fixture(o: {
  signedIn: boolean;
  storeOk?: boolean;
  patchFails?: boolean;
  refreshFails?: boolean;
}): Fixture {
  // deps starts as a cast null because its fakes write into f, which must exist first; it is
  // filled in before f is returned.
  const f: Fixture = {
    deps: null as unknown as LanguageChangeDeps,
    stored: [],
    patches: [],
    refreshes: 0,
    refresh: async () => {
      if (o.refreshFails) throw new Error('down');
    },
  };
  f.deps = {
    settings: {
      async setLocale(code) {
        // Recorded before the answer is given, so a refused store still shows which code was
        // tried.
        f.stored.push(code);
        return o.storeOk ?? true;
      },
    },
    api: {
      async apiPatch(path: string, options?: { data?: unknown }) {
        // Recorded before the possible throw, so a failed write still counts as one attempt. This
        // is how "account write fails" expects one patch but no refresh.
        f.patches.push([path, options?.data]);
        if (o.patchFails) throw new ApiError(0, 'offline');
        return {};
      },
    } as LanguageChangeDeps['api'],
    session: { isSignedIn: () => o.signedIn },
  };
  // Registered on the reads belonging to this fixture's own api object, so it has to come after
  // deps is set. The counter goes up before the re-read runs, so a failing re-read is counted as
  // started.
  serverReadsFor(f.deps.api).onInvalidated(accountKeys.session, () => {
    f.refreshes += 1;
    // Goes through f at call time, which lets a test swap refresh after the fixture has been
    // built.
    return f.refresh();
  });
  return f;
}

const toastText = () => vi.mocked(showAppToast).mock.calls.map((c) => c[0].message);

// The toast mock is shared by the whole module, so its calls are cleared before each case.
beforeEach(() => vi.mocked(showAppToast).mockClear());

describe('language change', () => {
  it.each([
    ['member picks fa', { signedIn: true }, 'fa', 'updated', [['/api/users/me', { language: 'fa' }]], 1],
    ['guest picks de', { signedIn: false }, 'de', 'updated', [], 0],
    ['member picks System default', { signedIn: true }, null, 'updated', [], 0],
    [
      'account write fails',
      { signedIn: true, patchFails: true },
      'fa',
      'updated',
      [['/api/users/me', { language: 'fa' }]],
      0,
    ],
    [
      'account re-read fails',
      { signedIn: true, refreshFails: true },
      'tr',
      'updated',
      [['/api/users/me', { language: 'tr' }]],
      1,
    ],
    ['device cannot store it', { signedIn: true, storeOk: false }, 'fa', 'notStored', [], 0],
  ] as const)('%s', async (_name, options, choice, outcome, patches, refreshes) => {
    const f = fixture(options);
    // For "account re-read fails" the store accepts "tr", the write succeeds and the re-read
    // throws, and the outcome is still "updated" with one refresh counted.
    await expect(applyLanguageChoice(f.deps, choice)).resolves.toBe(outcome);
    expect(f.stored).toEqual([choice]);
    expect(f.patches).toEqual(patches);
    expect(f.refreshes).toBe(refreshes);
  });

  it("a member's account re-read starts without holding back the toast", async () => {
    const f = fixture({ signedIn: true });
    // This promise never settles, so if the change waited for the re-read, the await below would
    // hang until the test timed out.
    f.refresh = () => new Promise<void>(() => {});
    await changeLanguage(f.deps, 'de', () => true);
    expect(f.refreshes).toBe(1);
    expect(toastText()).toEqual(['Language updated']);
  });

  it.each([
    [{ signedIn: true }, 'Language updated'],
    [{ signedIn: false }, 'Language updated'],
    // the device did change, so a failed account write (offline among others) stays silent
    [{ signedIn: true, patchFails: true }, 'Language updated'],
    [{ signedIn: true, refreshFails: true }, 'Language updated'],
  ])('the page toast for %o is "%s"', async (options, text) => {
    await changeLanguage(fixture(options).deps, 'fa', () => true);
    expect(toastText()).toEqual([text]);
    expect(vi.mocked(showAppToast).mock.calls[0]?.[0]).toMatchObject({ glyph: 'translate_rounded' });
    // The toast looks the same whether or not the account write worked, so no special colour may
    // be set.
    expect(vi.mocked(showAppToast).mock.calls[0]?.[0]).not.toHaveProperty('colour');
  });

  it('the sheet form shows "Language updated" after a failed account write too', async () => {
    const close = vi.fn();
    // Unlike the page form, this one takes no shown test, so the toast appears although the sheet
    // has closed.
    await onLanguageChanged(fixture({ signedIn: true, patchFails: true }).deps, 'fa', { close });
    expect(close).toHaveBeenCalledTimes(1);
    expect(toastText()).toEqual(['Language updated']);
  });

  it('a choice the device could not keep ends with no toast', async () => {
    await expect(
      changeLanguage(fixture({ signedIn: false, storeOk: false }).deps, 'fa', () => true),
    ).resolves.toBe('notStored');
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('a page left before the change ends shows no toast', async () => {
    // The answer "not shown" only drops the toast; the choice has been stored by then.
    await changeLanguage(fixture({ signedIn: true }).deps, 'fa', () => false);
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it.each([
    ['another language', 'de', ['close', 'store de', 'toast']],
    ['System default', null, ['close', 'store null', 'toast']],
    ['the language in use', 'en', ['close', 'store en', 'toast']],
  ])('the sheet closes on the tap, before %s is stored', async (_name, choice, steps) => {
    const order: string[] = [];
    // Replaces the silent mock so the toast leaves its mark in the same list as the close and the
    // store.
    vi.mocked(showAppToast).mockImplementation(() => {
      order.push('toast');
      return { dismiss() {} };
    });
    const { deps } = fixture({ signedIn: false });
    // Keeps the fixture's own setLocale, so the wrapper below can log the step and still store as
    // usual. System default is logged as "store null".
    const store = deps.settings.setLocale.bind(deps.settings);
    deps.settings.setLocale = (code) => {
      order.push(`store ${code}`);
      return store(code);
    };
    // Makes "en" the language in use, so the third case picks what is already set.
    await deps.settings.setLocale('en');
    // Drops the "store en" entry left by that setup. Emptying the array in place matters, because
    // the closures above hold this same array.
    order.length = 0;
    await onLanguageChanged(deps, choice, { close: () => order.push('close') });
    expect(order).toEqual(steps);
  });
});
