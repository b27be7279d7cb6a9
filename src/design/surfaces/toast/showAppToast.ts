import { isPaletteTone, type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { toastStore } from './toastStore';

export interface AppToastOptions {
  /** Shown as given: the caller translates it. */
  message: string;
  /** A smaller second line under the message, translated by the caller too. */
  secondary?: string;
  glyph?: string;
  /** Palette `blue` by default. */
  colour?: Tone;
  /** The banner's fill; by default it is derived from `colour`. */
  background?: Tone;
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

export const fallbackSnackBarMs = 4000;

let fallbackShown: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeFallback(node: HTMLElement): void {
  if (fallbackShown?.node !== node) return;
  clearTimeout(fallbackShown.timer);
  fallbackShown = null;
  node.remove();
}

/** One floating bar at a time, drawn straight into the page since no host is there to draw it. */
function showFallbackSnackBar(options: AppToastOptions): ToastHandle {
  if (typeof document === 'undefined' || !document.body) return inert;
  if (fallbackShown) removeFallback(fallbackShown.node);
  const bar = document.createElement('div');
  bar.dataset.zkSnackBar = '';
  bar.setAttribute('role', 'status');
  Object.assign(bar.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
    maxWidth: '520px',
    margin: '0 auto',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 16px',
    borderRadius: '12px',
    background: options.background ? toneCss(options.background) : '#22242a',
    color: '#f3f3f3',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
    zIndex: '2000',
    fontSize: '14px',
    lineHeight: '1.4',
    overflowWrap: 'anywhere',
  });
  const texts = document.createElement('span');
  texts.style.flex = '1';
  texts.style.minWidth = '0';
  texts.textContent = options.message;
  if (options.secondary) {
    const second = document.createElement('span');
    second.style.display = 'block';
    second.style.opacity = '0.75';
    second.style.fontSize = '12.5px';
    second.textContent = options.secondary;
    texts.append(second);
  }
  bar.append(texts);
  if (options.actionLabel && options.onAction) {
    const action = options.onAction;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = options.actionLabel;
    Object.assign(button.style, {
      flex: 'none',
      minHeight: '44px',
      border: '0',
      background: 'transparent',
      color: toneCss(options.colour ?? 'blue'),
      font: 'inherit',
      fontWeight: '700',
    });
    button.addEventListener('click', () => {
      action();
      removeFallback(bar);
    });
    bar.append(button);
  }
  document.body.append(bar);
  fallbackShown = { node: bar, timer: setTimeout(() => removeFallback(bar), fallbackSnackBarMs) };
  return { dismiss: () => removeFallback(bar) };
}

/**
 * Shows one short message over whatever is in front, replacing the toast on screen. Without a mounted
 * `ToastHost` (before the shell is up, or on a page outside it) the message still reaches the member,
 * as a plain snack bar for 4 s.
 */
export function showAppToast(options: AppToastOptions): ToastHandle {
  const colour: Tone = options.colour ?? 'blue';
  const entry = toastStore.show({
    message: options.message,
    secondary: options.secondary ?? null,
    glyph: options.glyph ?? 'auto_awesome_rounded',
    colour,
    background: options.background ?? null,
    positive: options.positive ?? isPaletteTone(colour, 'mint'),
    confirmStyle: options.confirmStyle ?? false,
    glitter: options.glitter ?? isPaletteTone(colour, 'mint'),
    atTop: options.atTop ?? false,
    actionLabel: options.actionLabel ?? null,
    onAction: options.onAction ?? null,
    holdMs: options.holdMs ?? null,
  });
  if (!entry) return showFallbackSnackBar(options);
  // A snack bar drawn before the host came is the toast on screen too.
  if (fallbackShown) removeFallback(fallbackShown.node);
  return { dismiss: () => toastStore.dismiss(entry.id) };
}

/** The short form the shell's screens use: a text with an optional tone and glyph. */
export function showToast(message: string, options: { tone?: Tone; icon?: string } = {}): ToastHandle {
  return showAppToast({ message, colour: options.tone, glyph: options.icon });
}
