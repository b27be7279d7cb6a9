import styles from './Podium.module.css';

const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * A number text whose digits roll to their new values. Each digit is keyed by its place from the end,
 * so units stay units while the number grows; other characters are drawn as they are.
 */
export function RollingDigits({ text }: { text: string }) {
  const chars = [...text];
  return (
    <span className={styles.rollingDigits} aria-hidden="true">
      {chars.map((ch, i) => {
        const fromEnd = chars.length - i;
        const d = digits.indexOf(ch);
        if (d < 0) return <span key={`c${fromEnd}`}>{ch}</span>;
        return (
          <span key={`d${fromEnd}`} className={styles.digitWindow}>
            <span className={styles.digitStrip} style={{ transform: `translateY(${-d * 10}%)` }}>
              {digits.map((x) => (
                <span key={x}>{x}</span>
              ))}
            </span>
            <span className={styles.digitSizer}>0</span>
          </span>
        );
      })}
    </span>
  );
}
