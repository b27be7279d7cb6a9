/*
 * Pins down how a caption body with HTML-like tags becomes styled runs, and how its text is
 * decoded and tidied. The parser walks the tags in order with a stack of open styles, decodes
 * entities in the text between them, and gives each run the style folded from that stack. Plain
 * text for previews goes through the same parser first and is then tidied run by run. The
 * functions under test share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  colorFromStyleAttribute,
  containsMarkup,
  decodeHtmlEntities,
  normalizeCaptionText,
  parseRichTextSegments,
  richTextToPlain,
} from './richText';

/**
 * Reduces segments to the fields the tables compare. Bold means a weight of exactly 800;
 * underline, strikethrough and colour are left out, so tests of those read the segments directly.
 */
function runs(body: string) {
  return parseRichTextSegments(body).map((s) => ({
    text: s.text,
    bold: s.style.weight === 800,
    italic: s.style.italic,
    image: s.imageUrl,
  }));
}

describe('parseRichTextSegments', () => {
  // Expected rows are text, bold, italic. Tags may overlap: in the second case "</b>" takes only
  // the b off the stack, so " two" stays italic. A closing tag with no partner changes nothing,
  // and a paragraph adds its line break at the closing tag, hence the trailing one.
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

  // A refused image adds no segment, so the parser falls back to the body with its tags stripped,
  // here one empty run. A sticker's text is blank too, but its imageUrl keeps the segment from
  // that fallback.
  it('shows only stickers of the app set, and falls back to the stripped text', () => {
    expect(runs('<img src="https://evil.example/x.png">')).toEqual([
      { text: '', bold: false, italic: false, image: null },
    ]);
    expect(runs("<img src='/stickers/cat-1.webp'>")).toEqual([
      { text: ' ', bold: false, italic: false, image: '/stickers/cat-1.webp' },
    ]);
  });

  // An unknown tag adds no style, yet the reading position still moves past it, so only its
  // content is left. For a link the attributes are never read; it gets just the underline and the
  // "link" colour.
  it('keeps script and event attributes as inert runs of text', () => {
    const segments = parseRichTextSegments(
      '<script>alert(1)</script><a href="javascript:x" onclick="y">go</a>',
    );
    expect(segments.map((s) => s.text)).toEqual(['alert(1)', 'go']);
    expect(segments[1]?.style).toMatchObject({ underline: true, color: 'link' });
  });

  // Eight hex digits are read alpha first: 80 10 20 30 gives a 128, r 16, g 32, b 48. The rgb
  // pattern takes digits only, so -5 fails the whole match, while 300 matches and is clamped to
  // 255.
  it.each([
    ['<span style="color:#f00">x</span>', { r: 255, g: 0, b: 0, a: 255 }],
    ['<font style="color: #80102030">x</font>', { a: 128, r: 16, g: 32, b: 48 }],
    ['<span style="color: rgb(300, -5, 7)">x</span>', null],
    ['<span style="color: rgb(300, 5, 7)">x</span>', { r: 255, g: 5, b: 7, a: 255 }],
    ['<span style="color:#12345">x</span>', null],
  ])('reads the colour of %s', (body, color) => {
    expect(parseRichTextSegments(body)[0]?.style.color).toEqual(color);
  });

  it('cuts a long body to 20,000 characters', () => {
    const body = 'a'.repeat(25_000);
    expect(parseRichTextSegments(body)[0]?.text).toHaveLength(20_000);
  });

  // The loop ends before the 401st tag, so everything after the 400th "<i>" becomes one tail run
  // with its brackets intact. Only 24 of those tags are held open; the others are dropped.
  it('stops reading tags after the 400th and keeps the rest as text', () => {
    const body = `${'<i>'.repeat(400)}x<b>y</b>`;
    const segments = parseRichTextSegments(body);
    expect(segments.map((s) => s.text).join('')).toBe('x<b>y</b>');
  });
});

describe('entities and plain text', () => {
  // The result of a replacement is not scanned again: "&amp;" becomes "&" and the "lt;" behind it
  // stays. D800 is a lone surrogate and no character, so it stays as written.
  it('decodes in one pass', () => {
    expect(decodeHtmlEntities('&amp;lt; &#x41;&#66; &bogus; &#xD800;')).toBe('&lt; AB &bogus; &#xD800;');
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
    expect(normalizeCaptionText(input)).toBe(output);
  });
});

describe('caption vocabulary', () => {
  it('weighs strong text 800 and leaves the rest plain', () => {
    const [bold, plain] = parseRichTextSegments('<strong>bold</strong> plain');
    expect(bold).toMatchObject({ text: 'bold', style: { weight: 800 } });
    expect(plain).toMatchObject({ text: ' plain', style: { weight: null } });
  });

  // The style is folded anew from the tags still open after a close. Once "</b>" removes the b,
  // only the i is left, so "c" has no weight but is still italic.
  it('closes the newest open style of the same kind', () => {
    const segments = parseRichTextSegments('<b>a<i>b</b>c</i>d');
    expect(segments.map((s) => [s.text, s.style.weight, s.style.italic])).toEqual([
      ['a', 800, false],
      ['b', 800, true],
      ['c', null, true],
      ['d', null, false],
    ]);
  });

  // The pattern accepts three to eight hex digits, but only lengths 3, 6 and 8 give a colour, so
  // "#F00A" is null. "background-color" matches because the pattern looks for "color" anywhere.
  it.each([
    ['style="color:#F00"', { r: 255, g: 0, b: 0, a: 255 }],
    ['style="color:#F00A"', null],
    ['style="color:#12345"', null],
    ['style="color: #80102030"', { a: 128, r: 16, g: 32, b: 48 }],
    ['style="color:RGB(300, 10, 20)"', { r: 255, g: 10, b: 20, a: 255 }],
    ['style="background-color:#00ff00"', { r: 0, g: 255, b: 0, a: 255 }],
    ['class="x"', null],
  ])('reads the colour of %s', (attributes, colour) => {
    expect(colorFromStyleAttribute(attributes)).toEqual(colour);
  });

  it.each([
    ['&#x1F600;', '\u{1F600}'],
    ['&#xD800;', '&#xD800;'],
    ['&bogus;', '&bogus;'],
    ['&AMP;', '&'],
    ['&ZWNJ;', '\u200c'],
    ['&#1a;', '&#1a;'],
    ['&laquo;&raquo;&hellip;&mdash;&ndash;', '«»…—–'],
  ])('decodes %s', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });

  // The path is trimmed first and must then match from start to end, so a host in front, a capital
  // letter or another extension refuses it. The letters around the markup keep the blank-text
  // fallback out of play.
  it.each([
    ['<img src="/stickers/happy-cat.webp">', '/stickers/happy-cat.webp'],
    ["<img SRC = ' /stickers/a-1.gif '>", '/stickers/a-1.gif'],
    ['<img src="/stickers/Happy-Cat.webp">', null],
    ['<img src="https://evil.example/stickers/happy-cat.webp">', null],
    ['<img src="/stickers/cat.jpg">', null],
  ])('takes %s as sticker %s', (markup, path) => {
    const images = parseRichTextSegments(`a${markup}b`).filter((s) => s.imageUrl !== null);
    expect(images.map((s) => s.imageUrl)).toEqual(path === null ? [] : [path]);
    if (path !== null) expect(images[0]?.text).toBe(' ');
  });

  // True does not promise a tag: "a < b" has no closing bracket and parses into one plain run.
  it('knows markup by its opening bracket', () => {
    expect(containsMarkup('a < b')).toBe(true);
    expect(containsMarkup('a > b')).toBe(false);
  });
});

describe('caption text normalisation', () => {
  // One of the letters پچژگیک anywhere in the input switches on the Persian rules for the whole
  // caption. A comma between ASCII digits stays, but Persian digits lie in the Arabic block, so
  // "۱,۲" gets the Persian comma and a blank after it.
  it.each([
    ['Persian comma after a Persian word', 'پسر,دوست', 'پسر، دوست'],
    ['no Persian letter, no Persian marks', 'سلام,دوست', 'سلام, دوست'],
    ['Persian question mark after a word and a blank', 'خوبی ?', 'خوبی؟'],
    ['comma between ASCII digits in Persian text', 'پول 1,000 تومان', 'پول 1,000 تومان'],
    ['comma between Persian digits', 'پ ۱,۲', 'پ ۱، ۲'],
    ['semicolon after a Persian word', 'گل;', 'گل؛'],
    ['Latin text keeps Latin marks', 'hi,there', 'hi, there'],
    ['prefix می joined by ZWNJ', 'من می روم', 'من می\u200cروم'],
    ['prefix نمی joined by ZWNJ', 'پس نمی  دانم', 'پس نمی\u200cدانم'],
    ['می at the end of a longer word stays', 'گرمی روز پ', 'گرمی روز پ'],
    ['Arabic yeh and kaf become Persian', 'پيك', 'پیک'],
    ['Arabic yeh without Persian letters stays', 'علي', 'علي'],
    ['seven exclamation marks become three', 'wow!!!!!!!', 'wow!!!'],
    ['emoji runs count code points', '🔥🔥🔥🔥🔥', '🔥🔥🔥'],
    ['line breaks are no run', 'a\n\n\n\nb', 'a\n\nb'],
    ['five empty lines become one', 'a\n\n \n\t\n\n\nb', 'a\n\nb'],
    ['two line breaks stay', 'a\n\nb', 'a\n\nb'],
    ['hashtag with a comma is kept', 'hi #a,b there', 'hi #a,b there'],
    ['mention is kept', 'yo @mira,,', 'yo @mira,,'],
    ['link is kept', 'see https://x.io/a,b!!!!!', 'see https://x.io/a,b!!!!!'],
    ['blank before a closing mark goes', 'hi !', 'hi!'],
    ['no-break spaces fold', 'a\u00a0\u00a0 b', 'a b'],
    ['no blank before a quote', 'he said,"no"', 'he said,"no"'],
    ['no blank before a digit', 'a,1', 'a,1'],
    ['blank-only caption unchanged', '   \n  ', '   \n  '],
  ])('%s', (_name, input, output) => {
    expect(normalizeCaptionText(input)).toBe(output);
  });

  // Runs are tidied one by one and then joined, so the blank before the sticker and the sticker's
  // own " " stay as two blanks.
  it('tidies every text segment of a plain caption', () => {
    expect(richTextToPlain('<b>wow!!!!</b> <img src="/stickers/a.png">ok')).toBe('wow!!!  ok');
  });
});
