import styles from './IntroTeaserOverlay.module.css';

/** The intro's Skip pill; its text is the brand's own word and is not translated. */
export function SkipButton({ onSkip }: { onSkip: () => void }) {
  return (
    <button
      type="button"
      className={styles.skip}
      onClick={(event) => {
        event.stopPropagation();
        onSkip();
      }}
    >
      <svg
        className={styles.skipIcon}
        width={16}
        height={16}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
      >
        <path
          d="M6 6.5v11l8-5.5zM16.5 6v12"
          fill="currentColor"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </svg>
      Skip
    </button>
  );
}
