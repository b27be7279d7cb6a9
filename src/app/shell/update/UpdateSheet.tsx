import { IconCircle } from '@/app/shell/IconCircle';
import { webDomain } from '@/core/config/hosts';
import { preferencesStore } from '@/core/device/keyValueStore';
import { currentLanguageCode, translate, translateWithParams } from '@/core/i18n/translate';
import { notesFor, type UpdateManifest } from '@/core/update/updateManifest';
import { saveUpdateLater } from '@/core/update/updateTiming';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './Update.module.css';
import { UpdateInstallControl } from './UpdateInstallControlView';

function UpdateSheetBody({
  manifest,
  required,
  close,
}: {
  manifest: UpdateManifest;
  required: boolean;
  close: () => void;
}) {
  const notes = notesFor(manifest, currentLanguageCode() ?? 'en');
  return (
    <div className={styles.sheet} data-zk-update-sheet={required ? 'required' : 'optional'}>
      <div className={styles.head}>
        <IconCircle>
          <Glyph name="update" size={24} />
        </IconCircle>
        <div>
          <h2 className={styles.title}>
            {required ? translate('Update required') : translate('A new version is ready')}
          </h2>
          <p className={styles.muted}>{translateWithParams('Version {v}', { v: manifest.versionName })}</p>
        </div>
      </div>
      <p className={styles.muted}>
        {required
          ? `${translate('This version of the app is no longer supported.')} ${translateWithParams(
              'Download the new version from {domain} to keep using ZORVIK WORLD.',
              { domain: webDomain() },
            )}`
          : translate(
              'The new version downloads here and installs over this one. Your account and data stay as they are.',
            )}
      </p>
      {notes !== '' && <div className={styles.notes}>{notes}</div>}
      <UpdateInstallControl manifest={manifest} />
      <button
        type="button"
        className={`${styles.button} ${styles.ghost}`}
        onClick={() => {
          void saveUpdateLater(preferencesStore, manifest.versionCode, new Date());
          close();
        }}
      >
        {translate('Later')}
      </button>
    </div>
  );
}

/** Completes when the sheet closes. */
export async function showUpdateSheet(manifest: UpdateManifest, required: boolean): Promise<void> {
  await showAppSheet((close) => (
    <UpdateSheetBody manifest={manifest} required={required} close={() => close()} />
  ));
}
