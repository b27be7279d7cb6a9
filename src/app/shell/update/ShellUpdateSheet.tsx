import { IconCircle } from '@/app/shell/IconCircle';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './Update.module.css';

function ShellUpdateSheetBody({ close }: { close: (update: boolean) => void }) {
  return (
    <div className={styles.sheet} data-zk-update-sheet="web">
      <div className={styles.head}>
        <IconCircle>
          <Glyph name="update" size={24} />
        </IconCircle>
        <h2 className={styles.title}>{translate('A new version is ready')}</h2>
      </div>
      <p className={styles.muted}>
        {translate('The app reloads to start it. Your account and data stay as they are.')}
      </p>
      <button type="button" className={styles.button} onClick={() => close(true)}>
        {translate('Update now')}
      </button>
      <button type="button" className={`${styles.button} ${styles.ghost}`} onClick={() => close(false)}>
        {translate('Later')}
      </button>
    </div>
  );
}

/** The prompt for a new build of the web app; true when the member takes it now. */
export async function askToStartNewBuild(): Promise<boolean> {
  const answer = await showAppSheet<boolean>((close) => (
    <ShellUpdateSheetBody close={(update) => close(update)} />
  ));
  return answer === true;
}
