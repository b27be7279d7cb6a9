import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { subscribeTranslation, translate } from '@/core/i18n/translate';
import { BrandEmblem } from '@/design/display/brand/EmblemViews';
import { RollingLabel } from '@/design/display/numbers/NumberViews';
import { PainterView } from '@/design/effects/painters/PainterView';
import { splashSkyPainter } from '@/design/effects/painters/splashPainters';
import { brandSplashFrame, splashEmblemSize, splashSlot } from './brandSplashFrame';
import { moveInto, takePaintedSplash } from './paintedSplash';

const sloganText = () => translate('the city that rewards you');

function useSlogan(): string {
  // The language table often arrives while the splash shows; the slogan rolls over to it.
  return useSyncExternalStore(subscribeTranslation, sloganText, sloganText);
}

const sky = <PainterView painter={splashSkyPainter} props={null} />;

/** The brand splash of the "/splash" route, shown while the session boots. */
export function BrandSplash() {
  const [painted] = useState(takePaintedSplash);
  return painted ? <PaintedBrandSplash node={painted} /> : <DrawnBrandSplash />;
}

function DrawnBrandSplash() {
  const slogan = useSlogan();
  return brandSplashFrame({
    sky,
    emblem: <BrandEmblem size={splashEmblemSize} />,
    slogan: <RollingLabel text={slogan} />,
  });
}

/**
 * The splash the page painted, taken over in place: the same node, with its still emblem picture and its
 * running fades, and the moving sky and the slogan's language added into it before the next frame.
 */
function PaintedBrandSplash({ node }: { node: HTMLElement }) {
  const slogan = useSlogan();
  const host = useRef<HTMLDivElement>(null);
  const [slots] = useState(() => ({
    sky: node.querySelector(`[${splashSlot.sky}]`),
    slogan: node.querySelector(`[${splashSlot.slogan}]`),
  }));
  useLayoutEffect(() => {
    // The page's words give way to the app's own rolling line, drawn into the same paragraph.
    for (const child of [...(slots.slogan?.childNodes ?? [])]) {
      if (child.nodeType === Node.TEXT_NODE) child.remove();
    }
    if (host.current) moveInto(host.current, node);
  }, [node, slots]);
  return (
    <div ref={host} className="zk-splash-host">
      {slots.sky && createPortal(sky, slots.sky)}
      {slots.slogan && createPortal(<RollingLabel text={slogan} />, slots.slogan)}
    </div>
  );
}
