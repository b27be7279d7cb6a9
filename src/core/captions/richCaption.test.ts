/*
 * Checks caption styling from keystroke to stored HTML and back. The first group drives a fresh
 * controller per case through text changes, selections and style toggles, then compares its
 * per-unit codes; a table feeds the edit-following function directly. The second group checks the
 * HTML written for given codes and the codes read from given HTML. A round trip joins both halves:
 * a caption styled in one controller is stored, loaded into another, and must carry the same text
 * and codes.
 */
import { describe, expect, it } from 'vitest';
import {
  bold,
  captionFromHtml,
  captionHtml,
  captionText,
  followTextEdit,
  italic,
  RichCaptionController,
  underline,
} from '@/core/captions/richCaption';

/**
 * Replaces the selection with the text and leaves the cursor after it, as a field would. Only the
 * resulting string is passed on, so the controller has to work out the inserted units itself.
 */
function typed(controller: RichCaptionController, text: string) {
  const v = controller.value;
  const next = v.text.slice(0, v.selectionStart) + text + v.text.slice(v.selectionEnd);
  controller.setValue(next, v.selectionStart + text.length);
}

describe('caption style codes', () => {
  it('types with the pending style, and a cursor move drops it', () => {
    const c = new RichCaptionController();
    c.toggleCaptionStyle(bold);
    typed(c, 'ab');
    expect(c.value.styleCodes).toEqual([1, 1]);
    // Same text with a new cursor position counts as a move. The italic set next is pending only
    // until the move to 1, so the x takes bold from the unit before it.
    c.setValue('ab', 0);
    c.toggleCaptionStyle(italic);
    c.setValue('ab', 1);
    typed(c, 'x');
    expect(c.value.styleCodes).toEqual([1, 1, 1]);
  });

  it('makes a partly bold range all bold, then none', () => {
    const c = new RichCaptionController();
    c.setValue('abcd', 4);
    // The first call inserts the text with zero codes; this one leaves the text alone and only
    // selects the first two units.
    c.setValue('abcd', 0, 2);
    c.toggleCaptionStyle(bold);
    c.setValue('abcd', 0, 4);
    c.toggleCaptionStyle(bold);
    expect(c.value.styleCodes).toEqual([1, 1, 1, 1]);
    c.toggleCaptionStyle(bold);
    expect(c.value.styleCodes).toEqual([0, 0, 0, 0]);
  });

  it('keeps each unit’s style bits when a colour is set, and a second tap on the colour removes it', () => {
    const c = new RichCaptionController();
    c.setValue('ab', 2);
    c.setValue('ab', 0, 1);
    c.toggleCaptionStyle(bold);
    c.setValue('ab', 0, 2);
    c.setCaptionColor(2);
    // Colour 2 adds 16 to each unit's low three bits: 16 + 1 for the bold a, 16 + 0 for the b.
    expect(c.value.styleCodes).toEqual([17, 16]);
    expect(c.currentCaptionColor()).toBe(2);
    c.setCaptionColor(0);
    expect(c.value.styleCodes).toEqual([1, 0]);
  });

  // In the first row two units match at the front and one at the back, so X inherits code 2 from
  // b. In the second, the front match uses up the shorter text and the last code goes. In the last
  // row Z has no unit before it and gets 0.
  it.each([
    ['abc', 'abXc', [1, 2, 4], [1, 2, 2, 4]],
    ['aaa', 'aa', [1, 2, 4], [1, 2]],
    ['', 'x'.repeat(300), [], new Array(300).fill(0)],
    // Pasted after a bold letter, all 300 take its bold (a length mismatch would give zeros).
    ['a', `a${'x'.repeat(300)}`, [1], new Array(301).fill(1)],
    ['ab', 'Zb', [1, 2], [0, 2]],
  ])('%s -> %s follows with inherited codes', (old, next, codes, expected) => {
    expect(followTextEdit(old, next, codes, null).codes).toEqual(expected);
  });
});

describe('caption HTML', () => {
  it('is none for an unstyled caption, which is sent as trimmed plain text', () => {
    expect(captionHtml('hi there', [0, 0, 0, 0, 0, 0, 0, 0])).toBeNull();
    expect(captionText({ text: '  hi there ', styleCodes: new Array(11).fill(0) })).toBe('hi there');
  });

  it('escapes the rest of a caption whose first character is bold', () => {
    const text = 'a<b>&c';
    expect(captionHtml(text, [1, 0, 0, 0, 0, 0])).toBe('<b>a</b>&lt;b&gt;&amp;c');
  });

  it('writes colour spans outside the style tags and line breaks as <br>', () => {
    const text = 'Hi\nyou';
    // 25 is 3 × 8 + 1, colour 3 with bold. The line break has code 0, so it falls in the unstyled
    // run after the span.
    const codes = [25, 25, 0, 0, 0, 0];
    expect(captionHtml(text, codes)).toBe('<span style="color:#38e8ff"><b>Hi</b></span><br>you');
  });

  it.each([
    [bold | italic | underline, '<b><i><u>x</u></i></b>'],
    [8 * 7 + underline, '<span style="color:#fb7185"><u>x</u></span>'],
  ])('code %s writes %s', (code, html) => {
    expect(captionHtml('x', [code])).toBe(html);
  });

  it('keeps a typed tag as text through storing and reading back', () => {
    const sent = captionText({ text: '<b>not bold</b>', styleCodes: new Array(15).fill(0) });
    expect(sent).toBe('&lt;b&gt;not bold&lt;/b&gt;');
    expect(captionFromHtml(sent)).toEqual({ text: '<b>not bold</b>', codes: new Array(15).fill(0) });
  });

  // Codes add up as before: 29 is 3 × 8 + bold 1 + underline 4. A colour outside the palette reads
  // as 0, and unsupported tags vanish while their text stays.
  it.each([
    ['<b>a</b>b', 'ab', [1, 0]],
    ['<span style="color:#F5B21A"><i>g</i></span>', 'g', [2 + 16]],
    ['<span style="color:#123456">x</span>', 'x', [0]],
    ['<span style="color:#38E8FF"><b><u>hi</u></b></span>', 'hi', [29, 29]],
    ['<s>x</s><script>y</script>', 'xy', [0, 0]],
    ['<a href="https://e.x">l</a>', 'l', [0]],
    ['a<br>b', 'a\nb', [0, 0, 0]],
  ])('reads %s as styled text', (html, text, codes) => {
    expect(captionFromHtml(html)).toEqual({ text, codes });
  });

  it('reads back a styled caption with the same text and styles', () => {
    const c = new RichCaptionController();
    // The text has 14 units: the first five end as 16, the next four as 17, and the line break and
    // last word stay 0.
    c.setValue('gold bold\nline', 14);
    c.setValue('gold bold\nline', 0, 9);
    c.setCaptionColor(2);
    c.setValue('gold bold\nline', 5, 9);
    c.toggleCaptionStyle(bold);
    const stored = captionText(c.value);
    const back = new RichCaptionController();
    back.loadCaptionHtml(stored);
    expect(back.value.text).toBe('gold bold\nline');
    expect(back.value.styleCodes).toEqual(c.value.styleCodes);
  });

  it('caps a stored caption at 2,200 units', () => {
    expect(captionFromHtml(`<b>${'x'.repeat(2300)}</b>`).text.length).toBe(2200);
  });
});
