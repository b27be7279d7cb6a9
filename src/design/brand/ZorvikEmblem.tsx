/*
 * Draws on a fixed 36 by 36 grid that scales to the given size, with the ring and the letter
 * stroked by one shared gradient.
 */
import { useId } from 'react';

/** The product emblem: a gold ring around a gold Z; decoration only. */
export function ZorvikEmblem({ size = 36 }: { size?: number }) {
  // Each instance needs its own gradient id, since url(#…) looks ids up across the whole page; the
  // colons useId can produce are dropped for use in that reference.
  const id = `zk-emblem-gold-${useId().replace(/:/g, '')}`;
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#f7d98a" />
          <stop offset="1" stopColor="#b8862b" />
        </linearGradient>
      </defs>
      <circle cx="18" cy="18" r="16" fill="none" stroke={`url(#${id})`} strokeWidth="1.6" />
      <path
        d="M11 12h14L11 24h14"
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth="2.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
