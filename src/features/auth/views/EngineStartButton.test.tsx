/*
 * Checks the engine button in two layers: the pure function that maps a glow to a look, and the
 * rendered button with its name, words and action. Language cases install a real translation table
 * first, and that table is shared module state, so it's reset after every test. English needs no
 * table because the English text itself is the lookup key.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable, type LanguageCode, supportedLanguageCodes } from '@/core/i18n/translate';
import { EngineStartButton, engineGlowLook } from './EngineStartButton';

/**
 * Reads the shipped JSON relative to the working directory, so the tests must start from the
 * project root. The table is also returned, so a case can compare the button with the exact entry
 * it was given.
 */
function speak(code: LanguageCode) {
  const table: Record<string, string> =
    code === 'en'
      ? {}
      : JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${code}.json`), 'utf8'));
  installTranslationTable(code, new Map(Object.entries(table)));
  return table;
}

// Without this, the language of one case would carry over to the next, and lookups by the English
// name would fail.
afterEach(() => installTranslationTable('en', new Map()));

describe('the engine button', () => {
  // The values run linearly from dim to lit: opacity 0.18 + 0.5x, blur 14 + 26x, ring 0.75 +
  // 0.25x. At 0.5 that gives 0.43, 27 and 0.875.
  it.each([
    [0, 0.18, 14, 0.75],
    [0.5, 0.43, 27, 0.875],
    [1, 0.68, 40, 1],
    // A glow function that overshoots is held to the brightest.
    [1.4, 0.68, 40, 1],
  ])('at glow %s: shadow %s with blur %s, ring %s', (x, shadow, blur, ring) => {
    const look = engineGlowLook(x);
    // Compared to six decimals because the interpolation is floating-point arithmetic.
    expect(look.shadowOpacity).toBeCloseTo(shadow, 6);
    expect(look.shadowBlur).toBeCloseTo(blur, 6);
    expect(look.ringOpacity).toBeCloseTo(ring, 6);
  });

  it('blends the core and the START colour from dim to lit', () => {
    expect([0, 1].map((x) => engineGlowLook(x).core)).toEqual(['#0e1512', '#103a24']);
    // Each channel is blended separately and rounded. Halfway, red goes from 43 to 255 and gives
    // 149 (95 in hex), and blue from 136 to 255 gives 195.5, rounded to 196 (c4).
    expect([0, 0.5, 1].map((x) => engineGlowLook(x).start)).toEqual(['#2bff88', '#95ffc4', '#ffffff']);
  });

  it('rests at the dimmest glow while not glowing, whatever the animation says', () => {
    // Returns full glow on purpose: if the button used it, the blur would be 40px and not the
    // resting 14px.
    const glow = vi.fn(() => 1);
    render(<EngineStartButton glowing={false} value={0.9} glow={glow} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Start the engine' });
    expect(button.style.getPropertyValue('--engine-shadow')).toBe('0 0 14px rgb(43 255 136 / 0.18)');
    expect(glow).not.toHaveBeenCalled();
  });

  it('glows by the animation value while glowing, and is one button that runs its action', () => {
    const onTap = vi.fn();
    // The glow function doubles 0.25 to 0.5, so the expected shadow is the middle row of the table
    // above. This shows the value passes through `glow` before the look is computed.
    render(<EngineStartButton glowing value={0.25} glow={(v) => v * 2} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Start the engine' });
    expect(button.style.getPropertyValue('--engine-shadow')).toBe('0 0 27px rgb(43 255 136 / 0.43)');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows as text only words its name holds; the small print is drawn', () => {
    render(<EngineStartButton glowing={false} value={0} glow={() => 0} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Start the engine' });
    const name = button.getAttribute('aria-label')?.toLowerCase() ?? '';
    const shown = (button.textContent ?? '').trim().toLowerCase();
    expect(shown).not.toBe('');
    // Someone who speaks the visible word to a voice control must reach the button, so its
    // accessible name has to contain that word.
    expect(name).toContain(shown);
    // The small words live in data attributes, so they don't count as text content and needn't
    // appear in the name.
    expect(
      Array.from(button.querySelectorAll('[data-print]'), (line) => line.getAttribute('data-print')),
    ).toEqual(['ENGINE', 'STOP']);
  });

  it.each([
    // the name holds the shown word already
    { code: 'de', shown: 'START', name: 'Motor starten', print: ['MOTOR', 'STOPP'] },
    // it does not: the shown word leads the name
    { code: 'ru', shown: 'ПУСК', name: 'ПУСК, Завести мотор', print: ['ДВИГАТЕЛЬ', 'СТОП'] },
    // Turkish and Azerbaijani dotted and dotless capitals fold in their own way
    { code: 'tr', shown: 'ÇALIŞTIR', name: 'Motoru çalıştır', print: ['MOTOR', 'DURDUR'] },
    { code: 'az', shown: 'İŞƏ SAL', name: 'Mühərriki işə sal', print: ['MÜHƏRRİK', 'DAYAN'] },
  ] as const)(
    'shows its words in the language spoken ($code), its name holding them',
    ({ code, shown, name, print }) => {
      // The table must be in place before the render, since the words are looked up while
      // rendering.
      speak(code);
      render(<EngineStartButton glowing={false} value={0} glow={() => 0} onTap={() => {}} />);
      const button = screen.getByRole('button', { name });
      expect(button.textContent).toBe(shown);
      expect(
        Array.from(button.querySelectorAll('[data-print]'), (line) => line.getAttribute('data-print')),
      ).toEqual(print);
    },
  );

  // Runs once per supported language, so a newly added one is covered without a new case, provided
  // its JSON file exists.
  it.each(supportedLanguageCodes)('in %s its name holds the word it shows', (code) => {
    const table = speak(code);
    render(<EngineStartButton glowing={false} value={0} glow={() => 0} onTap={() => {}} />);
    const button = screen.getByRole('button');
    const shown = button.textContent ?? '';
    // A table without an entry for START falls back to the English word, and so must the button.
    expect(shown).toBe(table.START ?? 'START');
    // Both sides are lowercased by the rules of the language under test, because default folding
    // would break the comparison for dotted and dotless i.
    expect(button.getAttribute('aria-label')?.toLocaleLowerCase(code)).toContain(
      shown.toLocaleLowerCase(code),
    );
  });
});
