import styles from './NoticeState.module.css';

/** The notice's pill action (medium size, glass or primary look, at least 168 wide). */
export function NoticeActionButton({
  label,
  onPress,
  glass,
}: {
  label: string;
  onPress: () => void;
  glass: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${glass ? styles.glass : styles.primary}`}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
