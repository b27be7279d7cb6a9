// @vitest-environment happy-dom
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { desktopShellMinWidth } from '../src/app/root/desktopOs';
import { rememberGuestBrowsing } from '../src/core/auth/guestRun';
import { tokenKeys } from '../src/core/auth/tokenStore';
import { supportedLanguageCodes } from '../src/core/i18n/translate';
import { settingsKeys } from '../src/core/settings/appSettings';
import { runMarks } from '../src/platform/appRun/runMarks';
import { createRunMemory, setRunMemoryForTests } from '../src/platform/appRun/runMemory';
import { createCapacitorPreferences } from '../src/platform/preferences/capacitorPreferences';
import { createBrowserSecureStorage } from '../src/platform/secureStorage/browserSecureStorage';
import { appWelcomeStart, type WelcomeStart, welcomeStartScript } from './welcomeStart';

/**
 * What a case changes about the visit. Left out, the values are the /welcome path, a 390 pixel
 * window, an en-US device, full motion and the app's own script.
 */
type Start = {
  path?: string;
  width?: number;
  device?: string[];
  reduced?: boolean;
  script?: string;
};

/**
 * Runs the page's start script over this document's storage (as the app's own code left it), with the
 * given path, window width, device language and motion; returns the marks it set on the root element.
 */
function runStartScript(start: Start = {}) {
  // Stands in for the root element's attributes. A mark the script never sets has no entry, so it
  // reads as undefined in the result.
  const root = new Map<string, string>();
  // The browser names become parameters, which hide the globals of the same name inside the
  // script. Each run can then have its own path, width and device without touching the test
  // document.
  const run = new Function(
    'location',
    'innerWidth',
    'localStorage',
    'sessionStorage',
    'navigator',
    'matchMedia',
    'document',
    start.script ?? welcomeStartScript(),
  );
  run(
    { pathname: start.path ?? '/welcome' },
    start.width ?? 390,
    localStorage,
    sessionStorage,
    { languages: start.device ?? ['en-US'], language: start.device?.[0] ?? 'en-US' },
    () => ({ matches: start.reduced === true }),
    { documentElement: { setAttribute: (name: string, value: string) => root.set(name, value) } },
  );
  return Object.fromEntries(root);
}

/**
 * Writes through the app's preferences store, so the key is the one the app uses. The write is
 * asynchronous and must be awaited before the script runs.
 */
const storeLanguage = (code: string) => createCapacitorPreferences().set(settingsKeys.locale, code);
const markIntroPlayed = () => createRunMemory(sessionStorage).mark(runMarks.introPlayed);

// The storages are shared by the whole file, so a language, intro mark or session left behind
// would change the next case. The null undoes the run memory that the guest case puts in.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  setRunMemoryForTests(null);
});

describe("the page's start script", () => {
  // A blank stored value gives way to the device's language, so ' ' with fa-IR yields fa. The old
  // code iw comes out as he, and the underscore in zh_TW is read like a hyphen. Cases without a
  // device run with en-US.
  it.each([
    { stored: 'de', lang: 'de' },
    { stored: ' ', device: ['fa-IR'], lang: 'fa' },
    { device: ['pt-BR', 'en'], lang: 'pt' },
    { device: ['iw-IL'], lang: 'he' },
    { stored: 'nl', lang: 'en' },
    { stored: 'zh_TW', lang: 'zh' },
  ])('names the copy of the language the app will choose: $lang', async ({ stored, device, lang }) => {
    // stored as the app's settings store keeps it
    if (stored !== undefined) await storeLanguage(stored);
    expect(runStartScript({ device, reduced: true })['data-zk-lang']).toBe(lang);
  });

  it("knows every one of the app's languages", async () => {
    // The played intro stands in for reduced motion here, so the runs below need no options.
    markIntroPlayed();
    // Each pass overwrites the same stored key, so the codes need no clearing in between.
    for (const code of supportedLanguageCodes) {
      await storeLanguage(code);
      expect(runStartScript()['data-zk-lang']).toBe(code);
    }
  });

  // An undefined mark means the attribute is not set at all. The two width cases pin the boundary:
  // one pixel below the desktop width still paints the welcome, the width itself does not.
  it.each([
    { name: 'reduced motion', start: { reduced: true }, mark: 'welcome' },
    { name: 'the intro played', start: {}, played: true, mark: 'welcome' },
    // a fresh start keeps its splash and intro, and paints nothing beneath them
    { name: 'a fresh start', start: {}, mark: undefined },
    { name: 'the root path', start: { reduced: true, path: '/' }, mark: 'welcome' },
    { name: 'a deep link', start: { reduced: true, path: '/auth/sign-in' }, mark: undefined },
    {
      name: 'a phone below the desktop width',
      start: { reduced: true, width: desktopShellMinWidth - 1 },
      mark: 'welcome',
    },
    { name: 'the desktop width', start: { reduced: true, width: desktopShellMinWidth }, mark: undefined },
  ])('paints the welcome only with no intro to play, on a phone: $name', ({ start, played, mark }) => {
    // The script reads storage as it runs, so the mark has to be there first.
    if (played) markIntroPlayed();
    expect(runStartScript(start)['data-zk-start']).toBe(mark);
  });

  it('leaves the start to the splash for a guest already looking around in this tab', () => {
    // The run memory is placed over this tab's sessionStorage before the guest mark is written, so
    // that the script can find it there. With reduced motion alone this start would paint the
    // welcome, so only the guest mark can hold it back.
    setRunMemoryForTests(createRunMemory(sessionStorage));
    rememberGuestBrowsing();
    expect(runStartScript({ reduced: true })['data-zk-start']).toBeUndefined();
  });

  // Each token is stored alone, so either one is enough to hold the welcome back.
  it.each([tokenKeys.access, tokenKeys.refresh])(
    "leaves the start to the splash for a session the tab keeps (its %s, as the app's storage seals it)",
    async (name) => {
      // Goes through the app's sealed storage rather than setItem, so the entry gets the key name
      // the app really writes. Each case has its own IndexedDB, and nothing kept there carries
      // over.
      const tab = createBrowserSecureStorage({
        valueStorage: sessionStorage,
        indexedDB: new IDBFactory(),
        crypto: webcrypto as unknown as Crypto,
      });
      await tab.write(name, 'token');
      expect(runStartScript({ reduced: true })['data-zk-start']).toBeUndefined();
    },
  );

  it("writes in what it is given, so the page's copy follows the app's names and width", () => {
    // Only the width and two storage names differ from the app's, so a script that had these fixed
    // in its text would fail below.
    const moved: WelcomeStart = {
      ...appWelcomeStart(),
      wideFrom: 800,
      introKey: 'moved.intro',
      localeKey: 'moved.locale',
    };
    const script = welcomeStartScript(moved);
    // The width is inclusive: 800 is already the desktop's, 799 is still a phone's.
    expect(runStartScript({ script, width: 800, reduced: true })['data-zk-start']).toBeUndefined();
    expect(runStartScript({ script, width: 799, reduced: true })['data-zk-start']).toBe('welcome');
    sessionStorage.setItem('moved.intro', '1');
    localStorage.setItem('moved.locale', 'ja');
    // This run asks for no reduced motion, so the welcome mark shows that the intro was read under
    // its moved name. The language comes from the moved key too, since the device says en-US.
    expect(runStartScript({ script })).toEqual({ 'data-zk-lang': 'ja', 'data-zk-start': 'welcome' });
    // the page's own is the app's
    expect(welcomeStartScript()).toBe(welcomeStartScript(appWelcomeStart()));
  });
});
