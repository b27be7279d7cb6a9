import { settingsKeys } from '@/core/settings/settingsKeys';
import { getPreferences } from '@/platform/preferences/preferences';
import type { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { decodeTranslationTableOffThread } from './decodeTranslationTable';
import { chooseLanguage, deviceLocaleTag, isSupportedLanguageCode } from './languageChoice';
import { currentLanguageCode, installTranslationTable, type LanguageCode } from './translate';
import { readAssetText, translationFilePath } from './translationAssets';
import { applyTranslationOverlay } from './translationOverlay';

// Raised by every run-time switch: a start-up load that finishes after a switch must not put its
// (older) language back.
let switchGeneration = 0;

async function readTable(code: LanguageCode, fromKept = false): Promise<Map<string, string>> {
  // The main file is large: parsed in the worker. The overlay is small and is decoded here.
  const text = await readAssetText(translationFilePath(code), { fromKept });
  const table = await decodeTranslationTableOffThread(text);
  await applyTranslationOverlay(code, table, { fromKept });
  return table;
}

export interface StartupLanguageOptions {
  openPreferences?: () => Promise<PreferencesStore>;
  deviceTag?: () => string;
}

/**
 * Loads the table of the stored (or the device's) language at start-up. Never fails: on any error the
 * app stays in English.
 */
export async function loadStartupLanguage(options: StartupLanguageOptions = {}): Promise<void> {
  const generation = switchGeneration;
  try {
    const store = await (options.openPreferences ?? getPreferences)();
    const code = chooseLanguage(
      store.getString(settingsKeys.locale),
      (options.deviceTag ?? deviceLocaleTag)(),
    );
    if (code === 'en' || !isSupportedLanguageCode(code)) return;
    // The language the app ran in before: offline, the app shell's worker keeps its file.
    const table = await readTable(code, true);
    if (generation !== switchGeneration) return;
    installTranslationTable(code, table);
  } catch {
    // English stays in place.
  }
}

/**
 * Installs the table of the chosen language and answers the code now in use: "en" clears the table,
 * the current code changes nothing, another code loads its file; any failure falls back to English.
 */
export async function switchLanguageTable(chosen: string): Promise<LanguageCode> {
  if (chosen === 'en' || !isSupportedLanguageCode(chosen)) {
    switchGeneration += 1;
    installTranslationTable('en', new Map());
    return 'en';
  }
  if (chosen === currentLanguageCode()) return chosen;
  const generation = ++switchGeneration;
  try {
    const table = await readTable(chosen);
    // A newer switch has won meanwhile; its result stands.
    if (generation !== switchGeneration) return currentLanguageCode() ?? 'en';
    installTranslationTable(chosen, table);
    return chosen;
  } catch {
    if (generation === switchGeneration) installTranslationTable('en', new Map());
    return 'en';
  }
}
