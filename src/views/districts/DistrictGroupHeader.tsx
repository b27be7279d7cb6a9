import styles from './Districts.module.css';

/** The title over a group of district tiles, led by a bar in the group's two colours. */
export function DistrictGroupHeader({ title, colors }: { title: string; colors: readonly [string, string] }) {
  return (
    <h3 className={styles.groupHeader}>
      <span
        className={styles.groupBar}
        aria-hidden="true"
        style={{ backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` }}
      />
      {title}
    </h3>
  );
}
