import { useState } from 'react';
import { ReadyCelebrationHost } from '@/app/root/ReadyCelebrationHost';
import type { AppNavigator } from '@/core/navigation/appNavigator';
import { showFullVersionOffer } from '@/features/games/fullVersion/FullVersionOfferSheet';
import { VideoLayerHost } from '@/views/video/VideoLayerHost';
import styles from './ViewsGallery.module.css';

// The gallery is a page of its own, outside the router: it stays where it is.
const galleryPlace: AppNavigator = {
  currentPath: () => location.pathname,
  go: () => {},
  push: () => {},
  subscribe: () => () => {},
};

/** Opens the full-version offer of each game over the demo's install stand-in and shows its answer. */
export function FullVersionGallery() {
  const [answer, setAnswer] = useState('');
  return (
    <div className={styles.buttons}>
      {(['football', 'drive'] as const).map((slug) => (
        <button
          key={slug}
          type="button"
          data-full-offer={slug}
          onClick={() => {
            setAnswer('');
            void showFullVersionOffer(slug).then((r) => setAnswer(`${slug}: ${r ?? 'none'}`));
          }}
        >
          Full version: {slug}
        </button>
      ))}
      <output data-full-offer-answer="">{answer}</output>
      {/* the page has no design overlay of its own: the dialogs' layer and the celebrations come along */}
      <VideoLayerHost />
      <ReadyCelebrationHost navigatorOf={() => galleryPlace} />
    </div>
  );
}
