import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { isRtlLanguage } from '@/core/i18n/translate';
import { type RootMedia, RootMediaContext } from '@/design/controls/providers/rootMedia';
import type { AppTheme } from './appTheme';
import styles from './RootFrame.module.css';
import {
  type RootLayer,
  rootLayer,
  rootLayerOrder,
  rootLayersVersion,
  subscribeRootLayers,
} from './rootLayers';

export interface RootFrameProps {
  languageCode: string;
  appTheme: AppTheme;
  media: RootMedia;
  desktop: boolean;
  /** The routed screen; an empty box when there is none. */
  children?: ReactNode;
}

/** The frame key: a change of language, theme or contrast rebuilds every screen. */
export function rootFrameKey(languageCode: string, appTheme: AppTheme): string {
  return `${languageCode}|${appTheme.theme}|${appTheme.highContrast ? 'true' : 'false'}`;
}

function wrapInLayers(screen: ReactNode, desktop: boolean): ReactNode {
  let wrapped = screen;
  for (const slot of rootLayerOrder) {
    if (slot === 'desktopShell' && !desktop) continue;
    const Layer: RootLayer | undefined = rootLayer(slot);
    if (Layer) wrapped = <Layer>{wrapped}</Layer>;
  }
  return wrapped;
}

/** Around the routed screen: the text scale, contrast and motion rules, the app theme and the layers. */
export function RootFrame({ languageCode, appTheme, media, desktop, children }: RootFrameProps) {
  // A layer that loads after the first frame wraps the screen from then on.
  useSyncExternalStore(subscribeRootLayers, rootLayersVersion, rootLayersVersion);
  const style = {
    ...appTheme.variables,
    '--zk-text-scale': String(media.textScale),
    ...(languageCode === 'fa' || languageCode === 'ar'
      ? { '--zk-app-font': "'Vazirmatn', 'Poppins', system-ui, sans-serif" }
      : {}),
  } as CSSProperties;
  return (
    <RootMediaContext.Provider value={media}>
      <div
        className={styles.frame}
        data-zk-root=""
        data-theme={appTheme.theme}
        data-contrast={appTheme.highContrast ? 'high' : 'normal'}
        data-reduce-motion={media.disableAnimations ? 'true' : 'false'}
        lang={languageCode}
        dir={isRtlLanguage(languageCode) ? 'rtl' : 'ltr'}
        style={style}
      >
        {wrapInLayers(children ?? <div />, desktop)}
      </div>
    </RootMediaContext.Provider>
  );
}
