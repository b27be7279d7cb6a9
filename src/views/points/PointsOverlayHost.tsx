import { useEffect } from 'react';
import { useStore } from '@/core/state/useStore';
import { pointsOverlay } from './pointsOverlay';

/** Where flying points and burst cards are drawn, above the app; mount once at the root. */
export function PointsOverlayHost() {
  const entries = useStore(pointsOverlay);
  useEffect(() => {
    pointsOverlay.hosts++;
    return () => {
      pointsOverlay.hosts--;
      if (pointsOverlay.hosts === 0) pointsOverlay.clear();
    };
  }, []);
  return (
    <div
      data-zk-points-overlay=""
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1200 }}
    >
      {entries.map((e) => (
        <div key={e.id}>{e.node}</div>
      ))}
    </div>
  );
}
