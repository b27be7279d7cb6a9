/*
 * Renders a labelled input, or a textarea when several lines are allowed, whose text belongs to
 * the caller. An edit runs through the formatters and goes out by onChange; the field shows it
 * once it returns as the value. Focus and the error state feed fieldLook, which supplies the
 * colours, border and shadows. Two layout effects work on the DOM before the browser paints: one
 * fits the height of a growing field, the other puts the caret back after a formatter changed the
 * text.
 */
import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatEdit, type InputFormatter } from '@/design/controls/input/inputFormatters';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import hiddenStyles from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { cssCubicBezier } from '@/design/foundations/motion/curves';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, textFamilyStyle } from '@/design/foundations/type/textStyles';
import { fieldLook } from './fieldLook';
import styles from './ZTextField.module.css';

/**
 * Picks the on-screen keyboard of a one-line field; the textarea is given no input mode. The
 * 'multiline' type does not make a field of several lines, which depends on maxLines alone.
 */
export type ZKeyboardType =
  | 'text'
  | 'multiline'
  | 'email'
  | 'number'
  | 'decimal'
  | 'signedDecimal'
  | 'phone'
  | 'url'
  | 'visiblePassword';
export type ZCapitalisation = 'none' | 'sentences' | 'words' | 'characters';
export type ZInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'enter' | 'previous';

export interface ZTextFieldProps {
  value: string;
  /**
   * Gets the text after formatting. It also runs when the formatters dropped the whole edit, and
   * then the text equals the current value.
   */
  onChange?: (text: string) => void;
  /**
   * Called on Enter in a one-line field, and on Ctrl or Cmd with Enter in a field of several
   * lines, where plain Enter starts a new line.
   */
  onSubmit?: (text: string) => void;
  label: string;
  /** The label names the field for assistive technology only; the hint stands alone on screen. */
  labelHidden?: boolean;
  hint?: string;
  /** A glyph name of the app's icon set. */
  leadingIcon?: string;
  password?: boolean;
  keyboardType?: ZKeyboardType;
  /** Autofill hints, such as "current-password" or "one-time-code". */
  autofillHints?: readonly string[];
  /** Marks the value as refused (aria-invalid and the error frame) when the message stands elsewhere. */
  invalid?: boolean;
  /** Shown only when password mode is off. */
  trailing?: ReactNode;
  /**
   * Null, undefined and an empty string all mean no error line.
   */
  errorText?: string | null;
  /**
   * Anything above 1 switches from an input to a textarea.
   */
  maxLines?: number;
  /** A multi-line field starts this many lines high and grows with its text up to `maxLines`. */
  minLines?: number;
  enabled?: boolean;
  inputAction?: ZInputAction;
  capitalisation?: ZCapitalisation;
  inputFormatters?: readonly InputFormatter[];
  textDirection?: 'ltr' | 'rtl';
  /**
   * Enforced by the browser while the member types or pastes, so it counts characters the
   * formatters would still drop.
   */
  maxLength?: number;
  /** Takes the focus when first shown. */
  autoFocus?: boolean;
  name?: string;
}

const frameEase = cssCubicBezier(0.2, 0, 0, 1);

/**
 * Being a Record, the table fails to compile when a keyboard type is added without its mode.
 */
const inputModes: Record<ZKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  // Phone decimal keypads have no minus key, so a signed number gets the full keyboard.
  signedDecimal: 'text',
  phone: 'tel',
  url: 'url',
  visiblePassword: 'text',
};

const capitalise: Record<ZCapitalisation, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/** The app's standard text input: label, framed field, optional icon, password toggle and error line. */
export function ZTextField({
  value,
  onChange,
  onSubmit,
  label,
  labelHidden = false,
  hint,
  leadingIcon,
  password = false,
  keyboardType,
  autofillHints,
  invalid = false,
  trailing,
  errorText,
  maxLines = 1,
  minLines,
  enabled = true,
  inputAction,
  capitalisation = 'none',
  inputFormatters,
  textDirection,
  maxLength,
  autoFocus = false,
  name,
}: ZTextFieldProps) {
  // Unique for each mounted field, so labels and error lines stay tied to their own input when
  // several fields share a page.
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(true);
  const { theme } = useThemeState();
  const reduced = useReducedMotion();
  // A message draws the line, its description link and the error frame. The invalid prop alone
  // gives the frame and aria-invalid, with no line to point to.
  const hasError = typeof errorText === 'string' && errorText !== '';
  const look = fieldLook({ theme, focused, error: hasError || invalid });
  const multi = maxLines > 1;
  // Keeps the start between 1 and maxLines. Without minLines it equals maxLines, so the height is
  // fixed: maxLines 4 alone gives 4, with minLines 2 it gives 2, and with minLines 6 it gives 4.
  const startLines = Math.min(Math.max(1, minLines ?? maxLines), maxLines);
  const area = useRef<HTMLTextAreaElement>(null);
  // A growing field measures its text after every change and stops at maxLines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is measured again whenever it changes
  useLayoutEffect(() => {
    const el = area.current;
    // One-line fields have no textarea to measure, and equal limits leave the height to the rows
    // attribute.
    if (!el || startLines >= maxLines) return;
    const cs = getComputedStyle(el);
    const font = Number.parseFloat(cs.fontSize) || 15;
    const given = Number.parseFloat(cs.lineHeight);
    // A unitless line height is a factor of the font size; "normal" is about 1.3.
    const line = Number.isNaN(given) ? font * 1.3 : cs.lineHeight.endsWith('px') ? given : given * font;
    const pad = (Number.parseFloat(cs.paddingTop) || 0) + (Number.parseFloat(cs.paddingBottom) || 0);
    // The scroll height includes the padding, but a content-box height does not, so the padding is
    // taken off again at the end.
    const inner = cs.boxSizing === 'border-box' ? 0 : pad;
    // The old height must go before measuring: scrollHeight is never less than the element's own
    // height, so the field would grow but not shrink after a deletion.
    el.style.height = 'auto';
    const full = el.scrollHeight;
    const max = line * maxLines + pad;
    const min = line * startLines + pad;
    // With 19.5 px lines, 28 px of padding and two to four lines the limits are 67 and 106 px.
    // Three lines measure 86.5 px and fit between them; six measure 145 px and are held at 106.
    el.style.height = `${Math.max(min, Math.min(full, max)) - inner}px`;
    el.style.overflowY = full > max ? 'auto' : 'hidden';
  }, [value, startLines, maxLines]);
  const ms = motionDuration(220, reduced);

  // Writing a formatted value back would put the caret at the end; it goes back where the member typed.
  const single = useRef<HTMLInputElement>(null);
  // Where the caret belongs after the next render, or null when the last edit needs no correction.
  // As a ref it can be set without causing a render.
  const caret = useRef<number | null>(null);
  // Counts corrected edits. When a typed character is dropped whole, the caller's value does not
  // change and may cause no render, so this counter brings one about and runs the effect below.
  const [formatted, setFormatted] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each filtered keystroke's render
  useLayoutEffect(() => {
    const el = multi ? area.current : single.current;
    const at = caret.current;
    // Used once: a later value set by the caller must not pull the caret to an old place.
    caret.current = null;
    // Leaves the selection alone when the focus has moved elsewhere in the meantime.
    if (!el || at === null || el.ownerDocument.activeElement !== el) return;
    // Must come before the caret is set, because assigning a new value moves the caret to the end.
    if (el.value !== value) el.value = value;
    // The caller may have stored a shorter text than the formatters gave, so the position is held
    // within it.
    const pos = Math.min(at, value.length);
    el.setSelectionRange(pos, pos);
  }, [formatted, value]);

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = e.target.value;
    const next = formatEdit(value, e.target, inputFormatters ?? []);
    // Text that passed unchanged keeps the browser's own caret. An email input reports a null
    // selection and throws on setSelectionRange, so no caret is noted for it.
    if (next.text !== typed && e.target.selectionStart !== null) {
      caret.current = next.selectionEnd;
      setFormatted((n) => n + 1);
    }
    onChange?.(next.text);
  };
  const keyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && (!multi || e.ctrlKey || e.metaKey) && onSubmit) {
      // Stops the browser's own handling of Enter, such as sending a surrounding form, so that the
      // text is submitted once.
      e.preventDefault();
      onSubmit(value);
    }
  };

  // Given to the input and the textarea alike, so both format, submit and report errors in the
  // same way. Attributes left undefined are not written to the DOM.
  const shared = {
    id,
    name,
    className: styles.input,
    value,
    placeholder: hint,
    disabled: !enabled,
    maxLength,
    dir: textDirection,
    autoFocus,
    // A web field takes one autofill name: the first hint is the main one.
    autoComplete: autofillHints?.[0] ?? (password ? 'current-password' : undefined),
    autoCapitalize: capitalise[capitalisation],
    enterKeyHint: inputAction,
    'aria-invalid': hasError || invalid || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    onChange: change,
    onKeyDown: keyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: {
      ...cssOf(
        textFamilyStyle({
          color: look.text,
          weight: 600,
          size: 15,
          lineHeight: 1.3,
          letterSpacing: 0,
          scriptLineHeight: 1.5,
        }),
      ),
      paddingInlineStart: leadingIcon ? '12px' : '16px',
      ['--zk-field-hint' as string]: look.hint,
    },
  };

  // The label is tied to the input by id even when it is visually hidden. The toggle is of type
  // "button" so that it does not submit a surrounding form, and it takes the place of the trailing
  // view. Without an error AnimatedSize holds a div of zero height, so it has a child to size to
  // in both states.
  return (
    <div className={styles.root}>
      <label
        htmlFor={id}
        className={labelHidden ? hiddenStyles.visuallyHidden : styles.label}
        style={cssOf(
          textFamilyStyle({
            color: look.label,
            weight: 600,
            size: 13,
            lineHeight: 1.28,
            letterSpacing: 0,
            scriptLineHeight: 1.36,
          }),
        )}
      >
        {label}
      </label>
      <div
        className={`${styles.frame} ${multi ? styles.multi : ''}`}
        data-focused={focused || undefined}
        data-error={hasError || undefined}
        style={{
          background: look.fill,
          borderColor: look.border,
          borderWidth: `${look.borderWidth}px`,
          boxShadow: look.shadow,
          transition: `background-color ${ms}ms ${frameEase}, border-color ${ms}ms ${frameEase}, box-shadow ${ms}ms ${frameEase}, border-width ${ms}ms ${frameEase}`,
        }}
      >
        {leadingIcon && (
          <span className={styles.icon}>
            <Glyph name={leadingIcon} size={19} color={look.icon} />
          </span>
        )}
        {multi ? (
          <textarea {...shared} ref={area} rows={startLines} />
        ) : (
          <input
            {...shared}
            ref={single}
            type={password && obscured ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
            inputMode={inputModes[keyboardType ?? 'text']}
          />
        )}
        {password ? (
          <button
            type="button"
            className={styles.toggle}
            onClick={() => setObscured((o) => !o)}
            aria-label={obscured ? translate('Show password') : translate('Hide password')}
            title={obscured ? translate('Show password') : translate('Hide password')}
            disabled={!enabled}
          >
            <Glyph
              name={obscured ? 'visibility_rounded' : 'visibility_off_rounded'}
              size={19}
              color={look.icon === look.accent ? look.label : look.icon}
            />
          </button>
        ) : (
          trailing != null && <span className={styles.trailing}>{trailing}</span>
        )}
      </div>
      <AnimatedSize>
        {hasError ? (
          <div id={errorId} role="alert" className={`${styles.error} ${reduced ? styles.noMotion : ''}`}>
            <span className={styles.errorIcon}>
              <Glyph name="error_outline_rounded" size={15} color={look.icon} />
            </span>
            <span
              style={cssOf(
                textFamilyStyle({
                  color: look.icon,
                  weight: 600,
                  size: 13,
                  lineHeight: 1.35,
                  letterSpacing: 0,
                  scriptLineHeight: 1.5,
                }),
              )}
            >
              {errorText}
            </span>
          </div>
        ) : (
          <div style={{ height: 0 }} />
        )}
      </AnimatedSize>
    </div>
  );
}
