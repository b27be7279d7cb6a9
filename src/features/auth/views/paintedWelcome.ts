import { createElement } from 'react';

// The build writes this frame into the page, hence no alias imports and plain class names from
// paintedWelcome.css, which the page links: the page paints it before any script has run.

/** The welcome's words as the page paints them: its heading, its line and the sheet's terms line. */
export type PaintedWelcomeText = {
  headline: string;
  tagline: string;
  /** The terms line in its runs, as the sign-in form's footer puts it together. */
  terms: { lead: string; terms: string; and: string; privacy: string; tail: string };
};

/** The welcome's words in English. */
export const paintedWelcomeText: PaintedWelcomeText = {
  headline: 'The city is yours',
  tagline: 'Games · Music · Live rooms · 14 languages',
  terms: {
    lead: 'By continuing you agree to our ',
    terms: 'Terms',
    and: ' and ',
    privacy: 'Privacy Policy',
    tail: '. ZORVIK WORLD is for people 18 and older.',
  },
};

/**
 * On the page's root element, set by the page's start script: `welcome` when this start shows the
 * welcome at once, and the frame that takes it over draws its words already in place.
 */
export const welcomeStartAttr = 'data-zk-start';
const paintedStarts = ['welcome'];

/** On the page's root element beside the start's mark: the language whose copy the page shows. */
export const welcomeLanguageAttr = 'data-zk-lang';

/** The welcome words' classes (paintedWelcome.css), the page's and the frame's alike. */
export const welcomeWordsClass = {
  block: 'zk-welcome-block',
  headline: 'zk-welcome-headline',
  word: 'zk-welcome-word',
  tagline: 'zk-welcome-tagline',
} as const;

export const paintedWelcomeAttr = 'data-zk-painted-welcome';

/** The languages whose headline the frame sets in Vazirmatn, the face of their script. */
export function headlineInVazirmatn(code: string): boolean {
  return code === 'fa' || code === 'ar';
}

/** Where the page's copy is drawn right to left, and in which face. */
export type PaintedWelcomeLanguage = { code: string; rtl: boolean };

/**
 * The welcome's words where the sign-in frame draws them, over the frame's page colour: the top bar's
 * height, the headline block that fills the free height, and the space of the sheet below it.
 */
export function paintedWelcomeFrame(
  text: PaintedWelcomeText = paintedWelcomeText,
  language: PaintedWelcomeLanguage = { code: 'en', rtl: false },
) {
  const el = createElement;
  const c = welcomeWordsClass;
  const words = text.headline.split(/\s+/).filter(Boolean);
  const t = text.terms;
  return el(
    'div',
    {
      className: headlineInVazirmatn(language.code) ? 'zk-pw zk-pw-vazirmatn' : 'zk-pw',
      [paintedWelcomeAttr]: '',
      'aria-hidden': 'true',
      lang: language.code,
      dir: language.rtl ? 'rtl' : undefined,
    },
    el('div', { className: 'zk-pw-bar' }),
    el(
      'div',
      { className: c.block },
      el(
        'p',
        { className: c.headline },
        ...words.map((word, j) =>
          el('span', { key: `${word}-${j}`, className: c.word }, el('span', null, word)),
        ),
      ),
      el('p', { className: c.tagline }, text.tagline),
    ),
    // The sheet's last line, where the form's footer ends it; its links as the footer draws them (the
    // page's copy is never pressed: the app's own replaces it).
    el(
      'div',
      { className: 'zk-pw-sheet' },
      el(
        'p',
        { className: 'zk-pw-terms' },
        t.lead,
        el('span', { className: 'zk-pw-link' }, t.terms),
        t.and,
        el('span', { className: 'zk-pw-link' }, t.privacy),
        t.tail,
      ),
    ),
  );
}

/**
 * Whether the page shows its painted welcome now in the language `code`: the frame then draws its words
 * already in place.
 */
export function paintedWelcomeShown(doc: Document = document, code = 'en'): boolean {
  const root = doc.documentElement;
  return (
    paintedStarts.includes(root.getAttribute(welcomeStartAttr) ?? '') &&
    root.getAttribute(welcomeLanguageAttr) === code &&
    doc.querySelector(`[${paintedWelcomeAttr}][lang="${code}"]`) !== null
  );
}

/**
 * The page's welcome leaves once the app's own is in the document (before the next frame), and with
 * it the start's mark: from then on the splash and the intro are the app's as usual.
 */
export function dropPaintedWelcome(doc: Document = document): void {
  // one copy for each of the app's languages
  for (const copy of doc.querySelectorAll(`[${paintedWelcomeAttr}]`)) copy.remove();
  doc.documentElement.removeAttribute(welcomeStartAttr);
  doc.documentElement.removeAttribute(welcomeLanguageAttr);
}
