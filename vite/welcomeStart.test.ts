// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../src/core/i18n/translate';
import { welcomeStartScript } from './welcomeStart';

/** Runs the page's start script against a window of the given storage, device language and motion. */
function runStartScript(start: { stored?: string; device?: string[]; reduced?: boolean; played?: boolean }) {
  const root = new Map<string, string>();
  const store = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  const local = store(start.stored === undefined ? {} : { 'CapacitorStorage.zk.locale': start.stored });
  const session = store(start.played ? { 'zk.run.intro': '1' } : {});
  const run = new Function(
    'location',
    'innerWidth',
    'localStorage',
    'sessionStorage',
    'navigator',
    'matchMedia',
    'document',
    welcomeStartScript(),
  );
  run(
    { pathname: '/welcome' },
    390,
    local,
    session,
    { languages: start.device ?? ['en-US'], language: start.device?.[0] ?? 'en-US' },
    () => ({ matches: start.reduced === true }),
    { documentElement: { setAttribute: (name: string, value: string) => root.set(name, value) } },
  );
  return Object.fromEntries(root);
}

describe("the page's start script", () => {
  it.each([
    { start: { stored: 'de' }, lang: 'de' },
    { start: { stored: ' ', device: ['fa-IR'] }, lang: 'fa' },
    { start: { device: ['pt-BR', 'en'] }, lang: 'pt' },
    { start: { device: ['iw-IL'] }, lang: 'he' },
    { start: { stored: 'nl' }, lang: 'en' },
    { start: { stored: 'zh_TW' }, lang: 'zh' },
  ])('names the copy of the language the app will choose: $lang', ({ start, lang }) => {
    expect(runStartScript({ ...start, reduced: true })['data-zk-lang']).toBe(lang);
  });

  it("knows every one of the app's languages", () => {
    for (const code of supportedLanguageCodes)
      expect(runStartScript({ stored: code, played: true })['data-zk-lang']).toBe(code);
  });

  it.each([
    { start: { reduced: true }, mark: 'welcome' },
    { start: { played: true }, mark: 'welcome' },
    // a fresh start keeps its splash and intro, and paints nothing beneath them
    { start: {}, mark: undefined },
  ])('paints the welcome only with no intro to play: $mark', ({ start, mark }) => {
    expect(runStartScript(start)['data-zk-start']).toBe(mark);
  });
});
