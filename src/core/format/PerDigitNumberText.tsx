import type { CSSProperties } from 'react';
import styles from './PerDigitNumberText.module.css';
import { type RollingCharacter, rollingDigitSegments } from './rollingDigits';

const families = ['0123456789', '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669', '۰۱۲۳۴۵۶۷۸۹'];

function familyOf(char: string): { digits: string; value: number } {
  for (const digits of families) {
    const value = digits.indexOf(char);
    if (value >= 0) return { digits, value };
  }
  return { digits: families[0]!, value: 0 };
}

/** One digit that rolls to its new value when the same identity shows a different digit. */
function AnimatedDigit({ char, identity }: { char: string; identity: string }) {
  const { digits, value } = familyOf(char);
  return (
    <span className={styles.digit} data-digit-id={identity} data-digit={char}>
      <span className={styles.sizer}>{char}</span>
      <span className={styles.strip} style={{ transform: `translateY(${(-value * 12) / 10}em)` }}>
        {[...digits].map((d) => (
          <span key={d}>{d}</span>
        ))}
      </span>
    </span>
  );
}

function RunView({ chars }: { chars: RollingCharacter[] }) {
  return (
    <span className={styles.run}>
      {chars.map((c, i) =>
        c.kind === 'digit' ? (
          <AnimatedDigit key={c.identity} char={c.char} identity={c.identity} />
        ) : (
          <span key={`s${i}`}>{c.char}</span>
        ),
      )}
    </span>
  );
}

/**
 * A text whose numbers roll digit by digit as they change. Digits keep their identity counted from the
 * end of their number, so only the digits that change move. Screen readers get the plain text.
 */
export function PerDigitNumberText({
  text,
  style,
  className,
  reducedMotion = false,
  announce = true,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
  /** Under reduced motion digits change at once. */
  reducedMotion?: boolean;
  /** False where the host already gives screen readers the text. */
  announce?: boolean;
}) {
  const segments = rollingDigitSegments(text);
  const classes = [styles.root, reducedMotion ? styles.still : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={style}>
      {announce ? <span className={styles.hidden}>{text}</span> : null}
      <span aria-hidden="true" className={styles.run} style={{ direction: 'inherit' }}>
        {segments.map((segment, i) =>
          segment.kind === 'text' ? (
            <span key={`t${i}`}>{segment.text}</span>
          ) : (
            <RunView key={`r${i}`} chars={segment.chars} />
          ),
        )}
      </span>
    </span>
  );
}
