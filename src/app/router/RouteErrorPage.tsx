import { useEffect } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { startCrashGuard } from '@/app/startup/crashGuard';
import { normaliseRoute } from '@/core/crash/crashRoute';
import { translate } from '@/core/i18n/translate';
import styles from './RouteErrorPage.module.css';

/** Keeps one broken screen from blanking the app; the error goes to the crash reports. */
export function RouteErrorPage() {
  const error = useRouteError();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useEffect(() => {
    // Only the route's pattern goes into a report, never the names or ids of the address. Through the
    // guard, which keeps it until the crash reporter has come with the late services.
    startCrashGuard().report(error, 'react', { context: `route ${normaliseRoute(pathname) ?? '?'}` });
  }, [error, pathname]);
  return (
    <section className={styles.page} role="alert">
      <h1 className={styles.title}>{translate('This screen ran into a problem.')}</h1>
      <button type="button" className={styles.button} onClick={() => navigate('/feed', { replace: true })}>
        {translate('Back to the feed')}
      </button>
    </section>
  );
}
