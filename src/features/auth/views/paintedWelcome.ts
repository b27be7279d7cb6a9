import { createElement } from 'react';

// The build writes this frame into the page, hence no alias imports and plain class names from
// paintedWelcome.css, which the page links: the page paints it before any script has run.

/** The welcome's heading and line as the page paints them, in English. */
export const paintedWelcomeText = {
  headline: 'The city is yours',
  tagline: 'Games · Music · Live rooms · 14 languages',
} as const;

/** On the page's root element: this start shows the welcome at once (set by the page's start script). */
export const welcomeStartAttr = 'data-zk-start';

/** The welcome words' classes (paintedWelcome.css), the page's and the frame's alike. */
export const welcomeWordsClass = {
  block: 'zk-welcome-block',
  headline: 'zk-welcome-headline',
  word: 'zk-welcome-word',
  tagline: 'zk-welcome-tagline',
} as const;

export const paintedWelcomeAttr = 'data-zk-painted-welcome';

/**
 * The welcome's words where the sign-in frame draws them, over the frame's page colour: the top bar's
 * height, the headline block that fills the free height, and the space of the sheet below it.
 */
export function paintedWelcomeFrame(text: { headline: string; tagline: string } = paintedWelcomeText) {
  const el = createElement;
  const c = welcomeWordsClass;
  const words = text.headline.split(/\s+/).filter(Boolean);
  return el(
    'div',
    { className: 'zk-pw', [paintedWelcomeAttr]: '', 'aria-hidden': 'true' },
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
    el('div', { className: 'zk-pw-sheet' }),
  );
}

/** Whether the page shows its painted welcome now: the frame then draws its words already in place. */
export function paintedWelcomeShown(doc: Document = document): boolean {
  return (
    doc.documentElement.getAttribute(welcomeStartAttr) === 'welcome' &&
    doc.querySelector(`[${paintedWelcomeAttr}]`) !== null
  );
}

/**
 * The page's welcome leaves once the app's own is in the document (before the next frame), and with
 * it the start's mark: from then on the splash and the intro are the app's as usual.
 */
export function dropPaintedWelcome(doc: Document = document): void {
  doc.querySelector(`[${paintedWelcomeAttr}]`)?.remove();
  doc.documentElement.removeAttribute(welcomeStartAttr);
}
