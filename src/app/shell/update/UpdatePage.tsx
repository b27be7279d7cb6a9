import { useEffect, useRef, useState } from 'react';
import { webDomain } from '@/core/config/hosts';
import { preferencesStore } from '@/core/device/keyValueStore';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { checkForUpdatesNow } from '@/core/update/automaticUpdateCheck';
import { fetchUpdateManifest, installedBuildNumber } from '@/core/update/updateSource';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ThreeDotLoader } from '@/design/display/indicators/Indicators';
import { getPackageInfo, type PackageInfo } from '@/platform/packageInfo/packageInfo';
import styles from './Update.module.css';
import { showUpdateSheet } from './UpdateSheet';

/** The "App update" page: the installed version and a manual check. */
export function UpdatePage() {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    try {
      setInfo(getPackageInfo());
    } catch {
      // Shown as "…".
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = async () => {
    setChecking(true);
    setMessage(null);
    const result = await checkForUpdatesNow({
      store: preferencesStore,
      now: () => new Date(),
      installedBuildNumber,
      fetchManifest: () => fetchUpdateManifest(),
      isMounted: () => mounted.current,
    });
    if (result.kind === 'gone') return;
    setChecking(false);
    if (result.kind === 'message') {
      setMessage(
        result.message === 'unreachable'
          ? translate('Could not reach the update server. Try again later.')
          : translate('You have the latest version.'),
      );
      return;
    }
    if (mounted.current) void showUpdateSheet(result.manifest, result.required);
  };

  return (
    <div className={styles.page} data-zk-update-page="">
      <h1 className={styles.title}>{translate('App update')}</h1>
      <div className={styles.card}>
        <p className={styles.muted}>{translate('Installed version')}</p>
        <p className={styles.version} dir="ltr">
          {info ? `${info.versionName} (${info.buildNumber})` : '…'}
        </p>
      </div>
      <p className={styles.muted}>
        {translateWithParams('This copy is the web-site edition of ZORVIK WORLD from {domain}.', {
          domain: webDomain(),
        })}{' '}
        {translate(
          'When a new version is out, the app tells you, downloads it and opens the installer; you confirm the install.',
        )}
      </p>
      {checking ? (
        // While the check runs the button shrinks to a pill of dots.
        <button
          type="button"
          className={`${styles.button} ${styles.busyPill}`}
          disabled
          aria-busy="true"
          aria-label={translate('Check for updates')}
        >
          <ThreeDotLoader />
        </button>
      ) : (
        <button type="button" className={styles.button} onClick={() => void check()}>
          <Glyph name="refresh" size={20} />
          {translate('Check for updates')}
        </button>
      )}
      {message !== null && <p className={styles.message}>{message}</p>}
    </div>
  );
}
