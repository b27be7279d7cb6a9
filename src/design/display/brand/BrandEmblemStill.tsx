import { useId } from 'react';

/**
 * The product emblem, drawn by us: a dark disc in a gold ring with the city's Z monogram and a small
 * star. Decoration only; the caller names it when it means something.
 */
export function BrandEmblemStill({ size, className }: { size: number; className?: string }) {
  const id = useId().replace(/:/g, '');
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
      className={className}
      data-zk-emblem=""
    >
      <defs>
        <linearGradient id={`${id}g`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFF1B8" />
          <stop offset="0.45" stopColor="#F2C14E" />
          <stop offset="1" stopColor="#B8862B" />
        </linearGradient>
        <radialGradient id={`${id}d`} cx="0.4" cy="0.3" r="0.8">
          <stop offset="0" stopColor="#2A2140" />
          <stop offset="1" stopColor="#07060C" />
        </radialGradient>
      </defs>
      <circle cx="32" cy="32" r="29" fill={`url(#${id}d)`} />
      <circle cx="32" cy="32" r="28" fill="none" stroke={`url(#${id}g)`} strokeWidth="2.4" />
      <circle cx="32" cy="32" r="23.5" fill="none" stroke="#F2C14E" strokeOpacity="0.28" strokeWidth="0.8" />
      <path
        d="M20.5 20.5h23L22 43.5h21.5"
        fill="none"
        stroke={`url(#${id}g)`}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M46 14l1.3 3.2 3.2 1.3-3.2 1.3L46 23l-1.3-3.2-3.2-1.3 3.2-1.3z" fill="#FFF6CF" />
    </svg>
  );
}
