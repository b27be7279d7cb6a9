/*
 * Renders the section and drives it through its button, counting the paragraphs in the document
 * and reading their class names. A second group installs a translation for the heading and checks
 * its letter case by language. The translation table is shared by the whole module, so it is put
 * back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { AboutMusicSection } from './AboutMusicSection';

afterEach(() => {
  cleanup();
  installTranslationTable(null, new Map());
});

const paragraphs = () => [...document.querySelectorAll('section p')];

describe('AboutMusicSection', () => {
  it('starts with the first paragraph in three lines, shows all five on "Show more" and folds back', () => {
    render(<AboutMusicSection />);
    expect(screen.getByRole('heading', { name: 'ABOUT ZORVIK MUSIC' })).toBeTruthy();
    expect(paragraphs()).toHaveLength(1);
    expect(paragraphs()[0]?.textContent).toMatch(/^Zorvik Music is a next-generation/);
    // Class names are compared as written in the sheet, so the test needs CSS module names to come
    // through unhashed.
    expect(paragraphs()[0]?.className).toBe('clamped');
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(paragraphs()).toHaveLength(5);
    expect(paragraphs()[4]?.textContent).toMatch(/^Beyond music streaming/);
    expect(paragraphs().every((p) => p.className === 'paragraph')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(paragraphs()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Show more' })).toBeTruthy();
  });

  // Turkish and Azerbaijani headings keep their case, while the German one is upper-cased, "Über"
  // becoming "ÜBER".
  it.each([
    ['tr', 'Zorvik Müzik Hakkında', 'Zorvik Müzik Hakkında'],
    ['az', 'Zorvik Musiqi haqqında', 'Zorvik Musiqi haqqında'],
    ['de', 'Über Zorvik Music', 'ÜBER ZORVIK MUSIC'],
  ] as const)('in %s the heading "%s" reads "%s"', (code, text, shown) => {
    // The table goes in before the render, because the heading is translated while the component
    // renders.
    installTranslationTable(code, new Map([['About Zorvik Music', text]]));
    render(<AboutMusicSection />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });
});
