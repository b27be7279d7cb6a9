import { useEffect, useMemo } from 'react';
import { appLifecycle } from '@/core/device/appLifecycle';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import {
  defaultInstallControlDeps,
  type InstallControlDeps,
  UpdateInstallController,
} from '@/core/update/installControl';
import type { UpdateManifest } from '@/core/update/updateManifest';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ThreeDotLoader } from '@/design/display/indicators/Indicators';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { urlLauncher } from '@/platform/launcher/urlLauncher';
import styles from './Update.module.css';

export function browserInstallDeps(): InstallControlDeps {
  return defaultInstallControlDeps(
    (url) => urlLauncher().launch(url),
    (text) => showToast(text, { tone: 'coral', icon: 'error_outline_rounded' }),
  );
}

/** Download-and-install button of the update sheet; its look follows the download status. */
export function UpdateInstallControl({
  manifest,
  deps,
}: {
  manifest: UpdateManifest;
  deps?: InstallControlDeps;
}) {
  const controller = useMemo(
    () => new UpdateInstallController(manifest, deps ?? browserInstallDeps()),
    [manifest, deps],
  );
  const state = useStore(controller);

  useEffect(() => {
    void controller.findExisting().catch(() => {});
    const subscription = appLifecycle().changes.subscribe((next) => {
      if (next === 'resumed') void controller.onResume();
    });
    return () => {
      subscription.unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  if (!controller.downloadsInApp) {
    return (
      <button type="button" className={styles.button} onClick={() => void controller.openDownloadPage()}>
        <Glyph name="download" size={20} />
        {translate('Open the download page')}
      </button>
    );
  }

  switch (state.status) {
    case 'idle':
      return (
        <button type="button" className={styles.button} onClick={() => void controller.start()}>
          <Glyph name="download" size={20} />
          {translate('Download and install')}
        </button>
      );
    case 'downloading': {
      const percent = Math.round(Math.min(Math.max(state.progress * 100, 0), 100));
      return (
        <div>
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={state.progress > 0 ? percent : undefined}
          >
            <div
              className={`${styles.progressFill} ${state.progress > 0 ? '' : styles.indeterminate}`}
              style={state.progress > 0 ? { width: `${percent}%` } : undefined}
            />
          </div>
          <p className={styles.muted}>{translateWithParams('Downloading… {p}%', { p: percent })}</p>
        </div>
      );
    }
    case 'installing':
      return (
        <div className={styles.installing} role="status" aria-live="polite">
          <span className={styles.installingText}>{translate('Installing')}</span>
          <ThreeDotLoader />
        </div>
      );
    case 'needsPermission':
      return (
        <>
          <p className={styles.muted}>
            {translate(
              'Allow installs from ZORVIK WORLD in the page that opened, then come back: the install starts by itself.',
            )}
          </p>
          <button type="button" className={styles.button} onClick={() => void controller.install()}>
            <Glyph name="installPhone" size={20} />
            {translate('Install')}
          </button>
        </>
      );
    case 'ready':
      return (
        <button type="button" className={styles.button} onClick={() => void controller.install()}>
          <Glyph name="installPhone" size={20} />
          {translate('Install')}
        </button>
      );
    case 'failed':
      return (
        <>
          <p className={styles.error}>{state.errorText}</p>
          <button type="button" className={styles.button} onClick={() => void controller.start()}>
            <Glyph name="refresh" size={20} />
            {translate('Try again')}
          </button>
        </>
      );
  }
}
