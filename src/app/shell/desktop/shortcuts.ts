import { tx } from '@/core/i18n/translate';

/** What a key press asks of the shell. */
export type ShortcutAction =
  | { kind: 'citySearch' }
  | { kind: 'newPost' }
  | { kind: 'push'; path: string }
  | { kind: 'help' }
  | { kind: 'toggleFullScreen' }
  | { kind: 'back' }
  | { kind: 'escape' }
  | { kind: 'tab'; branch: number };

/** The parts of a keyboard event the table reads. */
export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  repeat: boolean;
}

interface Binding {
  accepts(press: KeyPress): boolean;
  action: ShortcutAction;
}

type Mods = { ctrl?: boolean; alt?: boolean };

/** The key with exactly these modifiers down (all others up); repeats trigger again. */
function exact(key: string, mods: Mods, action: ShortcutAction): Binding {
  return {
    action,
    accepts: (p) =>
      p.key.toLowerCase() === key.toLowerCase() &&
      p.ctrlKey === (mods.ctrl ?? false) &&
      p.altKey === (mods.alt ?? false) &&
      !p.shiftKey &&
      !p.metaKey,
  };
}

/** The key at this keyboard position, whatever the layout prints on it: Control down, Shift and Alt up. */
function physical(code: string, action: ShortcutAction): Binding {
  return {
    action,
    accepts: (p) => p.code === code && !p.repeat && p.ctrlKey && !p.shiftKey && !p.altKey,
  };
}

/** The table, tried in order; `tabBranches` gives Ctrl+1 … Ctrl+n (at most nine). */
export function shortcutTable(tabBranches: readonly number[]): Binding[] {
  return [
    exact('k', { ctrl: true }, { kind: 'citySearch' }),
    exact('f', { ctrl: true }, { kind: 'citySearch' }),
    exact('n', { ctrl: true }, { kind: 'newPost' }),
    exact('m', { ctrl: true }, { kind: 'push', path: '/messages' }),
    physical('Comma', { kind: 'push', path: '/settings' }),
    exact(',', { ctrl: true }, { kind: 'push', path: '/settings' }),
    physical('Slash', { kind: 'help' }),
    exact('F11', {}, { kind: 'toggleFullScreen' }),
    exact('Enter', { alt: true }, { kind: 'toggleFullScreen' }),
    exact('ArrowLeft', { alt: true }, { kind: 'back' }),
    exact('BrowserBack', {}, { kind: 'back' }),
    exact('Escape', {}, { kind: 'escape' }),
    ...tabBranches
      .slice(0, 9)
      .map((branch, i) => exact(String(i + 1), { ctrl: true }, { kind: 'tab', branch })),
  ];
}

/** The action of the first binding that accepts the press, or null. */
export function shortcutFor(press: KeyPress, tabBranches: readonly number[]): ShortcutAction | null {
  for (const binding of shortcutTable(tabBranches)) if (binding.accepts(press)) return binding.action;
  return null;
}

/** True when the key press goes to a field the member is typing in. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  if (element.closest('textarea, select, [contenteditable=""], [contenteditable="true"]')) return true;
  const input = element.closest('input');
  if (!input) return false;
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file', 'image'].includes(
    input.type,
  );
}

/** The nine rows of the help dialog: keys as they stand, descriptions marked for translation. */
export const shortcutHelpRows: readonly { keys: string; description: string }[] = [
  { keys: 'Ctrl K', description: tx('Search the city') },
  { keys: 'Ctrl N', description: tx('New post') },
  { keys: 'Ctrl M', description: tx('Messages') },
  { keys: 'Ctrl 1 … 7', description: tx('Home, Explore, Reels, Games, Music, Leaderboard, Rooms') },
  { keys: 'Ctrl ,', description: tx('Settings') },
  { keys: 'Alt ←  ·  Esc', description: tx('Back') },
  { keys: 'F11  ·  Alt Enter', description: tx('Full screen') },
  { keys: 'Win ↑ / ← / →', description: tx('Snap the window') },
  { keys: 'Ctrl /', description: tx('Keyboard shortcuts') },
];
