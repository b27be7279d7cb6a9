import { PainterView } from './PainterView';
import { type ThemeChoice, themePreviewPainter } from './themePreview';

/** A look shown as a miniature of its scene, clipped to rounded corners. Decorative. */
export function ThemePreviewSwatch({
  choice,
  radius,
  className,
}: {
  choice: ThemeChoice;
  radius: number;
  className?: string;
}) {
  return (
    <span
      aria-hidden="true"
      className={className}
      data-zk-swatch={choice}
      style={{ display: 'block', overflow: 'hidden', borderRadius: radius, position: 'relative' }}
    >
      <PainterView painter={themePreviewPainter} props={{ choice }} />
    </span>
  );
}
