import { describe, expect, it } from 'vitest';
import { flagNameFor, flagUrlFor } from './languageFlags';

describe('language flags', () => {
  it.each([
    ['xx', 'us', 'United States'],
    ['fa', 'lion-sun', 'Lion and Sun'],
    ['he', 'il', 'Israel'],
    ['toString', 'us', 'United States'],
  ])('language %s uses the flag %s', (code, flag, title) => {
    expect(flagNameFor(code)).toBe(flag);
    // Small pictures are inlined by the bundler; the picture names itself in its title.
    const url = flagUrlFor(code);
    const text = url.startsWith('data:') ? decodeURIComponent(url) : url;
    expect(text.includes(`<title>${title}</title>`) || text.includes(`${flag}.svg`)).toBe(true);
  });
});
