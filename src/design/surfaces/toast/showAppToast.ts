import { isPaletteTone, type Tone } from '@/design/surfaces/cards/toneColor';
import { toastStore } from './toastStore';

export interface AppToastOptions {
  /** Shown as given: the caller translates it. */
  message: string;
  glyph?: string;
  /** Palette `blue` by default. */
  colour?: Tone;
  /** Defaults to true exactly when the colour is palette `mint`; failure messages pass false. */
  positive?: boolean;
  confirmStyle?: boolean;
  /** On exactly when the colour is palette `mint` unless said. */
  glitter?: boolean;
  atTop?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  /** How long it stays, when the caller's message has its own time. */
  holdMs?: number;
}

export interface ToastHandle {
  dismiss(): void;
}

const inert: ToastHandle = { dismiss() {} };

/**
 * Shows one short message over whatever is in front, replacing the toast on screen. Without a mounted
 * `ToastHost` nothing is shown and nothing fails.
 */
export function showAppToast(options: AppToastOptions): ToastHandle {
  const colour: Tone = options.colour ?? 'blue';
  const entry = toastStore.show({
    message: options.message,
    glyph: options.glyph ?? 'auto_awesome_rounded',
    colour,
    positive: options.positive ?? isPaletteTone(colour, 'mint'),
    confirmStyle: options.confirmStyle ?? false,
    glitter: options.glitter ?? isPaletteTone(colour, 'mint'),
    atTop: options.atTop ?? false,
    actionLabel: options.actionLabel ?? null,
    onAction: options.onAction ?? null,
    holdMs: options.holdMs ?? null,
  });
  if (!entry) return inert;
  return { dismiss: () => toastStore.dismiss(entry.id) };
}

/** The short form the shell's screens use: a text with an optional tone and glyph. */
export function showToast(message: string, options: { tone?: Tone; icon?: string } = {}): ToastHandle {
  return showAppToast({ message, colour: options.tone, glyph: options.icon });
}
