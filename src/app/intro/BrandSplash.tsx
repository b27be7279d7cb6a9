import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { subscribeTranslation, translate } from '@/core/i18n/translate';
import { BrandEmblem } from '@/design/display/brand/EmblemViews';
import { RollingLabel } from '@/design/display/numbers/NumberViews';
import { PainterView } from '@/design/effects/painters/PainterView';
import { fineScanlinePainter, splashSkyPainter } from '@/design/effects/painters/splashPainters';
import { brandSplashFrame, splashEmblemSize, splashSlot } from './brandSplashFrame';
import { moveInto, takePaintedSplash } from './paintedSplash';

const sloganText = () => translate('the city that rewards you');

function useSlogan(): string {
  // The language table often arrives while the splash shows; the slogan rolls over to it.
  return useSyncExternalStore(subscribeTranslation, sloganText, sloganText);
}

// The night sky with the faint scanlines laid over it.
const sky = (
  <>
    <PainterView painter={splashSkyPainter} props={null} />
    <PainterView painter={fineScanlinePainter} props={null} className="zk-splash-scanlines" />
  </>
);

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

/** Holds a node the page drew, moved into the app's tree as it mounts. */
function Adopted({ node }: { node: Element }) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (host.current) moveInto(host.current, node);
  }, [node]);
  return <span ref={host} className="zk-splash-host" />;
}

/**
 * The splash the page painted, taken over in place before the next frame: the same node, the same
 * emblem picture now swaying in the live emblem, the moving sky under it and the slogan in the app's
 * own rolling line.
 */
function PaintedBrandSplash({ node }: { node: HTMLElement }) {
  const slogan = useSlogan();
  const host = useRef<HTMLDivElement>(null);
  const [slots] = useState(() => ({
    sky: node.querySelector(`[${splashSlot.sky}]`),
    emblem: node.querySelector(`[${splashSlot.emblem}]`),
    picture: node.querySelector(`[${splashSlot.emblem}] > img`),
    slogan: node.querySelector(`[${splashSlot.slogan}]`),
  }));
  useLayoutEffect(() => {
    // The page's words give way to the app's own line, drawn into the same paragraph.
    for (const child of [...(slots.slogan?.childNodes ?? [])]) {
      if (child.nodeType === Node.TEXT_NODE) child.remove();
    }
    if (host.current) moveInto(host.current, node);
  }, [node, slots]);
  return (
    <div ref={host} className="zk-splash-host">
      {slots.sky && createPortal(sky, slots.sky)}
      {slots.emblem &&
        slots.picture &&
        createPortal(
          <BrandEmblem size={splashEmblemSize} picture={<Adopted node={slots.picture} />} />,
          slots.emblem,
        )}
      {slots.slogan && createPortal(<RollingLabel text={slogan} />, slots.slogan)}
    </div>
  );
}
