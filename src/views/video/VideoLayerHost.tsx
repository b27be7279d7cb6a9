import { Fragment, useEffect } from 'react';
import { useStore } from '@/core/state/useStore';
import { videoLayerStore } from './videoLayer';

/** Draws the media viewer and the video dialog over everything; mounted once by the design overlay. */
export function VideoLayerHost() {
  useEffect(() => videoLayerStore.attachHost(), []);
  const layers = useStore(videoLayerStore);
  return (
    <>
      {layers.map((layer) => (
        <Fragment key={layer.id}>{layer.build(() => videoLayerStore.close(layer.id))}</Fragment>
      ))}
    </>
  );
}
