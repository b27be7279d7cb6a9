// The welcome's words in the page itself, for the starts that show the welcome at once: the page's
// start script (welcomeStart.ts) decides before the first paint, and the sign-in frame draws
// its own words on the same pixels and drops these (paintedWelcome.ts).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { isRtlLanguage, supportedLanguageCodes } from '../src/core/i18n/translate.ts';
import {
  type PaintedWelcomeText,
  paintedWelcomeFrame,
  paintedWelcomeText,
} from '../src/features/auth/views/paintedWelcome.ts';

/** The welcome's words in `code`, from its translation file (a missing entry stays English, as in the app). */
export function paintedWelcomeTextIn(code: string): PaintedWelcomeText {
  if (code === 'en') return paintedWelcomeText;
  const table = JSON.parse(
    readFileSync(resolve(process.cwd(), 'src/assets/i18n', `${code}.json`), 'utf8'),
  ) as Record<string, string>;
  const t = (text: string) => table[text] ?? text;
  const terms = paintedWelcomeText.terms;
  return {
    headline: t(paintedWelcomeText.headline),
    tagline: t(paintedWelcomeText.tagline),
    terms: {
      lead: t(terms.lead),
      terms: t(terms.terms),
      and: t(terms.and),
      privacy: t(terms.privacy),
      tail: t(terms.tail),
    },
  };
}

/**
 * The page with the painted welcome after the root element, where React's first render leaves it: one
 * copy for each of the app's languages, of which the start script's mark shows one.
 */
export function withPaintedWelcome(html: string): string {
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('the page has no body to paint the welcome into');
  const markup = supportedLanguageCodes
    .map((code) =>
      renderToStaticMarkup(
        paintedWelcomeFrame(paintedWelcomeTextIn(code), { code, rtl: isRtlLanguage(code) }),
      ),
    )
    .join('\n    ');
  return `${html.slice(0, end)}    ${markup}\n  ${html.slice(end)}`;
}

export function paintedWelcomePlugin(): Plugin {
  return {
    name: 'zk-painted-welcome',
    transformIndexHtml: { order: 'pre', handler: withPaintedWelcome },
  };
}
