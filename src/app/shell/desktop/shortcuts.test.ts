/*
 * Checks how a key press is matched to a shell action, and which elements count as fields being
 * typed in. Presses are plain objects from one helper, passed to the matcher with a list of tab
 * branches; the expected result is the whole action, or null when no binding accepts. The typing
 * checks need real DOM elements instead, because the function under test climbs through parents
 * with `closest`.
 */
import { describe, expect, it } from 'vitest';
import { isTypingTarget, type KeyPress, shortcutFor, shortcutHelpRows } from './shortcuts';

/**
 * Seven branches produce Ctrl+1 to Ctrl+7 only, which is why Ctrl+8 and Ctrl+9 are expected to do
 * nothing further down.
 */
const tabs = [0, 1, 2, 3, 4, 5, 6];

/**
 * Builds a press with no modifier down unless named. The empty default `code` matches no binding
 * by position, so a row without a `code` tests matching by character alone.
 */
function press(key: string, mods: Partial<KeyPress> = {}): KeyPress {
  return {
    key,
    code: mods.code ?? '',
    ctrlKey: false,
    shiftKey: false,
    altKey: false,
    metaKey: false,
    repeat: false,
    ...mods,
  };
}

describe('keyboard shortcuts', () => {
  // The comma has two bindings, and these rows separate them. With another layout's character only
  // the position matches; with `KeyM` as the position only the character does. With Meta down the
  // character binding refuses, but the positional one doesn't read Meta and accepts. Held-down
  // Ctrl+M still acts, since character bindings ignore `repeat`.
  it.each([
    ['Ctrl+K', press('k', { ctrlKey: true }), { kind: 'citySearch' }],
    ['Ctrl+K with caps lock', press('K', { ctrlKey: true }), { kind: 'citySearch' }],
    ['Ctrl+F', press('f', { ctrlKey: true }), { kind: 'citySearch' }],
    ['Ctrl+N', press('n', { ctrlKey: true }), { kind: 'newPost' }],
    ['Ctrl+M', press('m', { ctrlKey: true }), { kind: 'push', path: '/messages' }],
    ['Ctrl+M held down', press('m', { ctrlKey: true, repeat: true }), { kind: 'push', path: '/messages' }],
    ['Ctrl+, by position', press(',', { ctrlKey: true, code: 'Comma' }), { kind: 'push', path: '/settings' }],
    [
      'Ctrl + the comma key of another layout',
      press('б', { ctrlKey: true, code: 'Comma' }),
      { kind: 'push', path: '/settings' },
    ],
    [
      'Ctrl+, by character elsewhere',
      press(',', { ctrlKey: true, code: 'KeyM' }),
      { kind: 'push', path: '/settings' },
    ],
    [
      'Ctrl+Meta+, by position (Meta not considered)',
      press(',', { ctrlKey: true, metaKey: true, code: 'Comma' }),
      { kind: 'push', path: '/settings' },
    ],
    ['Ctrl+/ by position', press('/', { ctrlKey: true, code: 'Slash' }), { kind: 'help' }],
    ['F11', press('F11'), { kind: 'toggleFullScreen' }],
    ['Alt+Enter', press('Enter', { altKey: true }), { kind: 'toggleFullScreen' }],
    ['Alt+Left', press('ArrowLeft', { altKey: true }), { kind: 'back' }],
    ['Browser Back', press('BrowserBack'), { kind: 'back' }],
    ['Escape', press('Escape'), { kind: 'escape' }],
    ['Ctrl+1', press('1', { ctrlKey: true }), { kind: 'tab', branch: 0 }],
    ['Ctrl+3', press('3', { ctrlKey: true }), { kind: 'tab', branch: 2 }],
    ['Ctrl+7', press('7', { ctrlKey: true }), { kind: 'tab', branch: 6 }],
  ])('%s', (_name, event, action) => {
    expect(shortcutFor(event, tabs)).toEqual(action);
  });

  // Each row breaks one condition of a binding. Slash is bound by position only, so a repeat finds
  // nothing to fall back on; a held Ctrl+comma would still match by character.
  it.each([
    ['Ctrl+8', press('8', { ctrlKey: true })],
    ['Ctrl+9', press('9', { ctrlKey: true })],
    ['Ctrl+Shift+K', press('K', { ctrlKey: true, shiftKey: true })],
    ['Ctrl+Alt+K', press('k', { ctrlKey: true, altKey: true })],
    ['K alone', press('k')],
    ['Meta+K', press('k', { metaKey: true })],
    ['Ctrl+/ repeating', press('/', { ctrlKey: true, code: 'Slash', repeat: true })],
    ['Ctrl+Shift+/ by position', press('?', { ctrlKey: true, shiftKey: true, code: 'Slash' })],
    ['Ctrl+Alt+, by position', press(',', { ctrlKey: true, altKey: true, code: 'Comma' })],
    ['Shift+F11', press('F11', { shiftKey: true })],
    ['Enter alone', press('Enter')],
    ['Ctrl+Escape', press('Escape', { ctrlKey: true })],
    ['Win+Up (the system snaps the window)', press('ArrowUp', { metaKey: true })],
  ])('%s does nothing', (_name, event) => {
    expect(shortcutFor(event, tabs)).toBeNull();
  });

  it('makes digit bindings from the tab list, at most nine', () => {
    // Eleven branches are cut to the first nine: key 9 gives index 8, here branch 8, and no
    // binding is made for 0 because the digits start at 1.
    const many = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(shortcutFor(press('9', { ctrlKey: true }), many)).toEqual({ kind: 'tab', branch: 8 });
    expect(shortcutFor(press('0', { ctrlKey: true }), many)).toBeNull();
  });

  it('lists nine help rows in order', () => {
    // The help rows are written by hand, not derived from the bindings, so a changed shortcut
    // needs its row and this list changed as well.
    expect(shortcutHelpRows.map((r) => r.keys)).toEqual([
      'Ctrl K',
      'Ctrl N',
      'Ctrl M',
      'Ctrl 1 … 7',
      'Ctrl ,',
      'Alt ←  ·  Esc',
      'F11  ·  Alt Enter',
      'Win ↑ / ← / →',
      'Ctrl /',
    ]);
  });
});

describe('typing in a field', () => {
  // Parses the markup in a detached `div` and returns its first element; `closest` works without
  // the element being in the document.
  function element(html: string): Element {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.firstElementChild as Element;
  }

  // A bare `<input>` counts as typing because its `type` property reads `text`; only the listed
  // non-text types are excluded. The editable `div` is also matched by its attribute, so that row
  // doesn't depend on the test DOM supporting `isContentEditable`.
  it.each([
    ['<input type="text">', true],
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="password">', true],
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<button>x</button>', false],
    ['<div></div>', false],
  ])('%s counts as typing: %s', (html, typing) => {
    expect(isTypingTarget(element(html))).toBe(typing);
  });

  it('counts an element inside an editable area', () => {
    const area = element('<div contenteditable="true"><b>bold</b></div>');
    // The `<b>` carries no attribute of its own; the match comes from its editable parent.
    expect(isTypingTarget(area.firstElementChild)).toBe(true);
    expect(isTypingTarget(null)).toBe(false);
  });
});
