// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../src/core/i18n/translate';
import { AuthScreenFrame } from '../src/features/auth/views/AuthScreenFrame';
import { SignInTermsFooter } from '../src/features/auth/views/AuthViews';
import { withPaintedSplash } from './paintedSplash';
import { withPaintedWelcome } from './paintedWelcome';

/**
 * Found from the working directory, so the tests have to run from the project root.
 */
const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

/**
 * Runs both page steps over the source page and parses the result into a document of its own, so
 * nothing a test renders can mix with it.
 */
function builtPage(): Document {
  const html = withPaintedWelcome(withPaintedSplash(page));
  // Parsed without its stylesheets and scripts, which the test's document would try to fetch.
  return new DOMParser().parseFromString(
    html.replace(/<link rel="stylesheet"[^>]*>|<script[^>]*><\/script>/g, ''),
    'text/html',
  );
}

// Rendered components land in the test's shared document, unlike the parsed page, so its body and
// start mark are reset between tests.
afterEach(() => {
  document.documentElement.removeAttribute('data-zk-start');
  document.body.innerHTML = '';
});

describe('the page with its painted welcome', () => {
  it('carries the welcome beside the root element, where the root view never clears it', () => {
    const doc = builtPage();
    // Takes the first of the language copies in document order.
    const painted = doc.querySelector('[data-zk-painted-welcome]')!;
    expect(painted).not.toBeNull();
    // React's first render into the root element clears what is there, so a copy inside it would
    // vanish before the sign-in frame could take its place.
    expect(painted.closest('#root')).toBeNull();
    expect(painted.parentElement).toBe(doc.body);
    expect(painted.getAttribute('aria-hidden')).toBe('true');
    // the splash stays inside the root element, the one the app takes over first
    expect(doc.querySelector('#root > [data-zk-splash]')).not.toBeNull();
  });

  it('refuses a page without a body', () => {
    expect(() => withPaintedWelcome('<html><head></head></html>')).toThrow(/no body/);
  });

  it('paints the words the sign-in frame draws, word by word, and its line', () => {
    const painted = builtPage().querySelector('[data-zk-painted-welcome]')!;
    const { container } = render(
      createElement(MemoryRouter, null, createElement(AuthScreenFrame, { title: 'Welcome' })),
    );
    const frame = container.querySelector('[data-zk-auth-frame]')!;
    // Each word sits in its own span with no space between them, so the paragraph's text runs
    // together.
    const frameWords = [...frame.querySelectorAll('p')]
      .find((p) => p.textContent === 'Thecityisyours')
      ?.querySelectorAll(':scope > span');
    // Checked against literal words first: if no paragraph matched, the list would be empty, and
    // comparing it with an equally empty painted list would prove nothing.
    expect([...(frameWords ?? [])].map((w) => w.textContent)).toEqual(['The', 'city', 'is', 'yours']);
    expect([...painted.querySelectorAll('.zk-welcome-word')].map((w) => w.textContent)).toEqual(
      [...(frameWords ?? [])].map((w) => w.textContent),
    );
    // the frame lays its words out with the page's own classes: one set of rules places both
    expect(frame.querySelector('.zk-welcome-block .zk-welcome-headline')?.textContent).toBe(
      painted.querySelector('.zk-welcome-block .zk-welcome-headline')?.textContent,
    );
    // A missing tagline gives undefined, which equals no paragraph's text, so the check below
    // fails then too.
    const line = painted.querySelector('.zk-welcome-tagline')?.textContent;
    expect([...frame.querySelectorAll('p')].some((p) => p.textContent === line)).toBe(true);
  });

  it("paints the sheet's terms line as the form's footer words it, its links in their place", () => {
    const painted = builtPage().querySelector('[data-zk-painted-welcome] .zk-pw-sheet .zk-pw-terms')!;
    const { container } = render(createElement(SignInTermsFooter));
    const footer = container.querySelector('p')!;
    // Compares the whole sentence, so the order of its pieces and the spaces between them must
    // agree as well as the words.
    expect(painted.textContent).toBe(footer.textContent);
    // The footer's links are buttons while the painted ones are plain marked elements, so they are
    // paired by text and order.
    expect([...painted.querySelectorAll('.zk-pw-link')].map((l) => l.textContent)).toEqual(
      [...footer.querySelectorAll('button')].map((b) => b.textContent),
    );
  });

  it("carries a copy in each of the app's languages, in its words and its direction", () => {
    const copies = [...builtPage().querySelectorAll('[data-zk-painted-welcome]')];
    // Compares the full list, so a missing, extra, repeated or reordered copy fails.
    expect(copies.map((c) => c.getAttribute('lang'))).toEqual([...supportedLanguageCodes]);
    // Reads the translation file directly, without the fallback to English that
    // paintedWelcomeTextIn has: a key missing here gives undefined and fails the comparison.
    const table = (code: string) =>
      JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8')) as Record<
        string,
        string
      >;
    // A null direction means the copy has no dir attribute at all. Hebrew is listed beside Persian
    // to show that the font class does not follow from being right-to-left.
    for (const [code, dir, face] of [
      ['de', null, false],
      ['fa', 'rtl', true],
      ['he', 'rtl', false],
    ] as const) {
      const copy = copies.find((c) => c.getAttribute('lang') === code)!;
      const t = table(code);
      expect(copy.getAttribute('dir')).toBe(dir);
      expect(copy.classList.contains('zk-pw-vazirmatn')).toBe(face);
      // Joining the word spans with spaces must give back the translated headline, so `The city is
      // yours` is split at its spaces in each of these languages.
      expect([...copy.querySelectorAll('.zk-welcome-word')].map((w) => w.textContent).join(' ')).toBe(
        t['The city is yours'],
      );
      expect(copy.querySelector('.zk-welcome-tagline')?.textContent).toBe(
        t['Games · Music · Live rooms · 14 languages'],
      );
      expect([...copy.querySelectorAll('.zk-pw-link')].map((l) => l.textContent)).toEqual([
        t.Terms,
        t['Privacy Policy'],
      ]);
    }
  });

  it('has a rule that shows each language copy when the start script names it', () => {
    const css = readFileSync(resolve(process.cwd(), 'src/features/auth/views/paintedWelcome.css'), 'utf8');
    for (const code of supportedLanguageCodes) {
      // The selector is matched as exact text, quotes and spacing included. A language added to
      // the supported codes without its own rule in the stylesheet fails here.
      expect(css).toContain(`html[data-zk-start][data-zk-lang="${code}"] .zk-pw[lang="${code}"]`);
    }
  });
});
