// The page's start script, written into the page itself: a linked file held the first paint for a
// round trip. The content policy admits it by the hash of exactly this text. Its storage names, the
// desktop width and the languages are written in from the app's own modules (each without imports, so
// the build can load it), so the script cannot drift from the app it starts.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { desktopShellMinWidth } from '../src/app/root/desktopOs.ts';
import { tokenKeys } from '../src/core/auth/tokenKeys.ts';
import { deprecatedCodes } from '../src/core/i18n/languageChoice.ts';
import { supportedLanguageCodes } from '../src/core/i18n/translate.ts';
import { settingsKeys } from '../src/core/settings/settingsKeys.ts';
import { runMarks } from '../src/platform/appRun/runMarks.ts';
import { browserPrefix } from '../src/platform/preferences/browserPrefix.ts';
import { sealedValuePrefix } from '../src/platform/secureStorage/browserSecureStorage.ts';

/** What the start script knows of the app. */
export type WelcomeStart = {
  /** The paths that open on the welcome. */
  paths: string[];
  /** From this window width the start is the desktop's, which the welcome's copy does not fit. */
  wideFrom: number;
  /** A tab's kept session, in its Web Storage. */
  sessionKeys: string[];
  guestKey: string;
  introKey: string;
  /** The stored language, in localStorage. */
  localeKey: string;
  codes: string[];
  /** Old codes some platforms report, for those whose current code is one of `codes`. */
  oldCodes: Record<string, string>;
};

export function appWelcomeStart(): WelcomeStart {
  const codes: string[] = [...supportedLanguageCodes];
  return {
    paths: ['/', '/welcome'],
    wideFrom: desktopShellMinWidth,
    sessionKeys: [tokenKeys.access, tokenKeys.refresh].map((key) => sealedValuePrefix + key),
    guestKey: runMarks.guestBrowsing,
    introKey: runMarks.introPlayed,
    localeKey: browserPrefix + settingsKeys.locale,
    codes,
    oldCodes: Object.fromEntries(Object.entries(deprecatedCodes).filter(([, code]) => codes.includes(code))),
  };
}

const source = () => readFileSync(resolve(process.cwd(), 'src/features/auth/views/welcomeStart.js'), 'utf8');
let script: string | null = null;

/**
 * The script as the page carries it: its comment lines left out (they are for its readers here), and
 * `start` (the app's, unless a test asks otherwise) written in for its `START`.
 */
export function welcomeStartScript(start?: WelcomeStart): string {
  if (start === undefined && script !== null) return script;
  const lines = source()
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'));
  const last = lines.at(-1) ?? '';
  if (last !== '})(START);') throw new Error('the start script no longer ends by taking START');
  lines[lines.length - 1] = `})(${JSON.stringify(start ?? appWelcomeStart())});`;
  const text = `\n${lines.join('\n')}\n`;
  if (start === undefined) script = text;
  return text;
}

/** The script's source in the policy's own form. */
export function welcomeStartScriptSource(): string {
  return `'sha256-${createHash('sha256').update(welcomeStartScript(), 'utf8').digest('base64')}'`;
}

export function welcomeStartPlugin(): Plugin {
  return {
    name: 'zk-welcome-start',
    transformIndexHtml: {
      order: 'post',
      // Last in the head, after the stylesheets, as the linked script was.
      handler: () => [{ tag: 'script', children: welcomeStartScript(), injectTo: 'head' }],
    },
  };
}
