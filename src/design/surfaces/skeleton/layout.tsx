/*
 * Supplies the flex rows, columns, spacers, card and repeaters that skeletons are composed from,
 * all with inline styles. Row and Col spread the caller's style last, so it overrides their
 * defaults. Fill and Push both take the free space of a Row, one around content and one as an
 * empty spacer.
 */
import type { CSSProperties, ReactNode } from 'react';

// Small layout pieces the skeleton templates are written in.
type Pad = number | readonly [number, number, number, number];
const pad = (p: Pad) => (typeof p === 'number' ? `${p}px` : p.map((v) => `${v}px`).join(' '));

export function Row({
  children,
  top = false,
  style,
}: {
  children: ReactNode;
  top?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', ...style }}>{children}</div>
  );
}

export function Col({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...style }}>
      {children}
    </div>
  );
}

export function Fill({ children }: { children: ReactNode }) {
  // A flex item's default minimum width is its content's; 0 lets the box shrink, so wide bars
  // don't push later items out of the row.
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}

/**
 * Sets width and height alike, so one piece spaces both rows and columns.
 */
export function Gap({ n }: { n: number }) {
  return <span style={{ flex: 'none', width: n, height: n }} />;
}

export function Push() {
  return <span style={{ flex: 1 }} />;
}

/** The skeleton card: the faint rounded box most row templates stand on. */
export function SkCard({
  p,
  below,
  ink = false,
  children,
}: {
  p: Pad;
  below: number;
  ink?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        padding: pad(p),
        marginBottom: below,
        borderRadius: 20,
        background: ink
          ? 'var(--skeleton-card-ink, rgba(162, 168, 180, 0.021))'
          : 'rgb(var(--zk-mist-rgb, 243 243 243) / 0.035)',
      }}
    >
      {children}
    </div>
  );
}

export function Frame({ p, children }: { p: Pad | null; children: ReactNode }) {
  // the frame is not mirrored in right-to-left layouts
  if (p === null) return <>{children}</>;
  const [l, t, r, b] = typeof p === 'number' ? [p, p, p, p] : p;
  return <div style={{ paddingLeft: l, paddingTop: t, paddingRight: r, paddingBottom: b }}>{children}</div>;
}

export function Grid({
  columns,
  gap,
  aspect,
  count,
  cell,
}: {
  columns: number;
  gap: number;
  aspect: number;
  count: number;
  cell: (j: number) => ReactNode;
}) {
  // The minimum of 0 keeps the columns equal even when a cell's content is wider than its share.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>
      {Array.from({ length: count }, (_, j) => (
        <div key={j} style={{ aspectRatio: String(aspect), minWidth: 0, display: 'flex' }}>
          {cell(j)}
        </div>
      ))}
    </div>
  );
}

/**
 * Each item gets a keyed wrapper, so callers set no keys. A count of 0 or less gives an empty
 * array.
 */
export function times(count: number, item: (j: number) => ReactNode): ReactNode[] {
  return Array.from({ length: Math.max(0, count) }, (_, j) => <div key={j}>{item(j)}</div>);
}
