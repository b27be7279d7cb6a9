import { describe, expect, it } from 'vitest';
import {
  decodeCharacterEntities,
  normalizeDisplayText,
  parseRichTextSegments,
  richTextToPlain,
} from './richText';

function runs(body: string) {
  return parseRichTextSegments(body).map((s) => ({
    text: s.text,
    bold: s.style.weight === 800,
    italic: s.style.italic,
    image: s.imageUrl,
  }));
}

describe('parseRichTextSegments', () => {
  it.each([
    [
      'a <b>bold</b> c',
      [
        ['a ', false, false],
        ['bold', true, false],
        [' c', false, false],
      ],
    ],
    [
      '<b><i>one</b> two</i>',
      [
        ['one', true, true],
        [' two', false, true],
      ],
    ],
    ['</b>after', [['after', false, false]]],
    [
      '<strong>one</strong> two',
      [
        ['one', true, false],
        [' two', false, false],
      ],
    ],
    [
      'one<br>two',
      [
        ['one', false, false],
        ['\n', false, false],
        ['two', false, false],
      ],
    ],
    [
      '<p>first</p><p>second</p>',
      [
        ['first', false, false],
        ['\n', false, false],
        ['second', false, false],
        ['\n', false, false],
      ],
    ],
  ])('reads %s', (body, expected) => {
    expect(runs(body).map((r) => [r.text, r.bold, r.italic])).toEqual(expected);
  });

  it('shows only stickers of the app set, and falls back to the stripped text', () => {
    expect(runs('<img src="https://evil.example/x.png">')).toEqual([
      { text: '', bold: false, italic: false, image: null },
    ]);
    expect(runs("<img src='/stickers/cat-1.webp'>")).toEqual([
      { text: ' ', bold: false, italic: false, image: '/stickers/cat-1.webp' },
    ]);
  });

  it('keeps script and event attributes as inert runs of text', () => {
    const segments = parseRichTextSegments(
      '<script>alert(1)</script><a href="javascript:x" onclick="y">go</a>',
    );
    expect(segments.map((s) => s.text)).toEqual(['alert(1)', 'go']);
    expect(segments[1]?.style).toMatchObject({ underline: true, color: 'link' });
  });

  it.each([
    ['<span style="color:#f00">x</span>', { r: 255, g: 0, b: 0, a: 255 }],
    ['<font style="color: #80102030">x</font>', { a: 128, r: 16, g: 32, b: 48 }],
    ['<span style="color: rgb(300, -5, 7)">x</span>', { r: 255, g: 0, b: 7, a: 255 }],
    ['<span style="color:#12345">x</span>', null],
  ])('reads the colour of %s', (body, color) => {
    expect(parseRichTextSegments(body)[0]?.style.color).toEqual(color);
  });

  it('cuts a long body to 20,000 characters', () => {
    const body = 'a'.repeat(25_000);
    expect(parseRichTextSegments(body)[0]?.text).toHaveLength(20_000);
  });

  it('stops reading tags after the 400th and keeps the rest as text', () => {
    const body = `${'<i>'.repeat(400)}x<b>y</b>`;
    const segments = parseRichTextSegments(body);
    expect(segments.map((s) => s.text).join('')).toBe('x<b>y</b>');
  });
});

describe('entities and plain text', () => {
  it('decodes in one pass', () => {
    expect(decodeCharacterEntities('&amp;lt; &#x41;&#66; &bogus; &#xD800;')).toBe('&lt; AB &bogus; &#xD800;');
  });

  it('turns a body into plain text', () => {
    expect(richTextToPlain('<b>Hello</b>   world&hellip;')).toBe('Hello world\u2026');
  });

  it.each([
    ['soooooo good', 'sooo good'],
    ['hi ,there', 'hi, there'],
    ['a\n\n\n\nb', 'a\n\nb'],
    ['see https://x.io/aaaaaa now', 'see https://x.io/aaaaaa now'],
  ])('normalises %j', (input, output) => {
    expect(normalizeDisplayText(input)).toBe(output);
  });
});
