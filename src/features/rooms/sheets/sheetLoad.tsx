import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { RetryNotice } from '../states/RoomNotices';
import styles from './roomSheets.module.css';

export type SheetLoad<T> =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** Loads once the sheet opens and again on each retry; a reply that lands after the sheet closed is dropped. */
export function useSheetLoad<T>(fetch: () => Promise<T>): { load: SheetLoad<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<SheetLoad<T>>({ state: 'waiting' });
  // Callers pass a fresh closure each render; only a retry asks again.
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry raises the attempt to load again
  useEffect(() => {
    let alive = true;
    setLoad({ state: 'waiting' });
    fetchRef.current().then(
      (value) => alive && setLoad({ state: 'done', value }),
      (error: unknown) => alive && setLoad({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  return { load, retry: () => setAttempt((n) => n + 1) };
}

export function Spinner() {
  return (
    <div className={styles.waiting}>
      <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      {translate('Loading')}
    </div>
  );
}

/** The spinner while waiting, the failure with its retry, or the loaded body. */
export function SheetLoadBody<T>({
  load,
  retry,
  children,
}: {
  load: SheetLoad<T>;
  retry: () => void;
  children: (value: T) => ReactNode;
}) {
  if (load.state === 'waiting') return <Spinner />;
  if (load.state === 'failed') return <RetryNotice error={load.error} onRetry={retry} />;
  return children(load.value);
}
