/** The Google "G" in its four colours, 19 × 19. */
export function GoogleMark() {
  return (
    <svg
      width={19}
      height={19}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      data-zk-mark="google"
    >
      <path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </svg>
  );
}

/** A 20 × 20 blue circle holding a white paper plane turned by −0.45 rad; always laid out left to right. */
export function TelegramMark() {
  // The plane sits at alignment (−0.12, 0.08) of the circle: 0.6 px left and 0.4 px down of centre.
  return (
    <span dir="ltr" style={{ display: 'inline-flex' }} data-zk-mark="telegram">
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
        <circle cx="10" cy="10" r="10" fill="#2AABEE" />
        <g transform="translate(9.4 10.4) rotate(-25.78) translate(-5.75 -5.75)">
          <path
            d="M0.9 5.2L10.6 1.1c.4-.2.9.2.8.6L9.6 10c-.1.5-.6.6-1 .4L5.9 8.5 4.6 9.8c-.2.2-.5.1-.5-.2V7.6l4.6-4.2-5.6 3.6L1 6.2c-.5-.2-.5-.8-.1-1z"
            fill="#FFFFFF"
          />
        </g>
      </svg>
    </span>
  );
}
