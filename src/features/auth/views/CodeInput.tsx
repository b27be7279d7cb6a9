/*
 * Takes a numeric code through one real input and draws it as a row of boxes. Typing and paste
 * both normalise to digits and end in `apply`, which stores the text and notifies the parent. The
 * boxes are derived from that text and the focus flag and are hidden from assistive technology,
 * which gets the input and the fieldset's description instead.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { haptics } from '@/platform/haptics';
import styles from './AuthViews.module.css';
import { normalizeCodeDigits } from './codeDigits';

export interface CodeInputHandle {
  /** Empties the boxes and gives the field the focus again. */
  reset(): void;
}

export interface CodeInputProps {
  length?: number;
  onCompleted: (code: string) => void;
  onChanged?: (code: string) => void;
  error?: boolean;
  autoFocus?: boolean;
}

/** Six boxes over one hidden field that takes typing, autofill and paste. */
export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(props, ref) {
  const length = props.length ?? 6;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useImperativeHandle(ref, () => ({
    // Clears silently: onChanged isn't called, so a parent that keeps its own copy of the code
    // must clear it itself.
    reset() {
      setText('');
      input.current?.focus();
    },
  }));

  // Expects text already normalised. onChanged runs before onCompleted, so a parent has seen the
  // full code by the time it's told the code is complete.
  function apply(next: string) {
    setText(next);
    props.onChanged?.(next);
    if (next.length === length) props.onCompleted(next);
  }

  return (
    <fieldset
      className={styles.codeWrap}
      aria-label={translate('Verification code')}
      aria-invalid={props.error || undefined}
      aria-description={
        text.length < length
          ? translateWithParams('Digit {n} of {total}', { n: text.length + 1, total: length })
          : undefined
      }
    >
      <div className={styles.codeRow} aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const filled = i < text.length;
          // The box after the last digit holds the caret. With a full code text.length equals
          // `length`, which no index reaches, so no box is active.
          const active = i === text.length && focused;
          const cls = [
            styles.codeBox,
            filled ? styles.codeBoxFilled : '',
            active ? styles.codeBoxActive : '',
            props.error ? styles.codeBoxError : '',
          ].join(' ');
          return (
            <span key={i} className={cls} data-filled={filled || undefined}>
              {filled ? text[i] : active ? <span className={styles.codeCaret} /> : null}
            </span>
          );
        })}
      </div>
      <input
        ref={input}
        className={styles.codeHidden}
        aria-label={translate('Verification code')}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCapitalize="none"
        dir="ltr"
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the code screens exist to take this code
        autoFocus={props.autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const next = normalizeCodeDigits(event.target.value, length);
          // Typing a letter or a digit too many normalises back to the current text. Skipping it
          // keeps onCompleted from firing again for the same code.
          if (next !== text) apply(next);
        }}
        onPaste={(event) => {
          // Stops the browser from inserting the raw text as well, which would raise a change
          // event after this one.
          event.preventDefault();
          const digits = normalizeCodeDigits(event.clipboardData.getData('text/plain') ?? '', length);
          // A clipboard without digits leaves what was typed alone. Any digits replace the whole
          // code, wherever the caret is, and pasting the same full code again does call
          // onCompleted again.
          if (digits === '') return;
          haptics.selection();
          apply(digits);
        }}
      />
    </fieldset>
  );
});
