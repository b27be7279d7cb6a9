/*
 * Draws a faint diagonal gradient with a thin border over its positioned ancestor, in strengths
 * chosen by the theme.
 */
import { skyInkColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';

/** What an image shows while it loads, when the caller gives no placeholder of its own. Still. */
export function ImagePlaceholder({ radius = 0 }: { radius?: number }) {
  const day = useIsDaylight();
  // Gradient corners are physical in CSS, so right-to-left pages need the mirrored one named.
  // Without a DOM it falls back to bottom right. The value is read during render, so a later
  // change of dir shows at the next render.
  const dir =
    typeof document !== 'undefined' && document.documentElement.dir === 'rtl'
      ? 'to bottom left'
      : 'to bottom right';
  return (
    <div
      aria-hidden="true"
      data-zk-image-placeholder=""
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        background: `linear-gradient(${dir}, ${colorToCss(skyInkColor(day ? 0.11 : 0.12))}, ${colorToCss(skyInkColor(day ? 0.05 : 0.06))})`,
        border: `0.8px solid rgb(var(--zk-mist-rgb, 243 243 243) / ${day ? 0.07 : 0.06})`,
        borderRadius: radius > 0 ? radius : 0,
      }}
    />
  );
}
