import { type ReactNode, useId } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { isInsideTabPage } from '@/design/pages/scaffold/tabPage';
import styles from './PlaceholderPage.module.css';

/** A routed page whose screen has not landed yet: its title and, off the tab roots, a way back. */
export function PlaceholderPage({ title, menu = null }: { title: string; menu?: ReactNode }) {
  const navigate = useNavigate();
  // the shell keeps several branch pages mounted at once, so each title needs its own id
  const titleId = useId();
  const inTab = isInsideTabPage();
  const goBack = () => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/feed', { replace: true });
  };
  return (
    <section
      className={styles.page}
      aria-labelledby={titleId}
      data-zk-placeholder={title}
      data-zk-in-tab={inTab ? '' : undefined}
    >
      <header className={styles.bar}>
        {inTab ? null : (
          // A tab root has nowhere to go back to; the bar switches tabs.
          <button type="button" className={styles.back} onClick={goBack} aria-label={translate('Back')}>
            <Glyph name="arrow_back" size={22} />
          </button>
        )}
        <h1 id={titleId} className={styles.title}>
          {translate(title)}
        </h1>
        {menu}
      </header>
      <p className={styles.note}>{translate('This part of the city is still being built.')}</p>
    </section>
  );
}
