import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { webDomain, webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/buttons/Glyph';
import styles from './InAppWebPage.module.css';
import { canOpenInApp, siteAddressOf } from './sitePaths';
import { freshAccessTokenForWebPage, mayReceiveSession, readHandOffAnswer } from './webSession';

/** A page that has not loaded by then counts as failed. */
const loadTimeoutMs = 20_000;
/** The session is handed over again with a fresh token this often. */
const tokenRenewMs = 600_000;

// Scripts, forms and the site's own storage, but no way to navigate the app itself away.
const sandboxOf = (sameOriginAsApp: boolean) =>
  ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
    .concat(sameOriginAsApp ? [] : ['allow-same-origin'])
    .join(' ');

function siteOrigin(): string {
  try {
    return new URL(webHost()).origin;
  } catch {
    return '';
  }
}

/** A broken chain link: the page that cannot open here. */
function LinkOffIcon() {
  return (
    <svg
      className={styles.noticeIcon}
      width={32}
      height={32}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M9 17H7a5 5 0 0 1 0-10h2M15 7h2a5 5 0 0 1 1.6 9.7M8 12h4M3 3l18 18" />
    </svg>
  );
}

/** One page of the product's web site inside the app; only the paths `canOpenInApp` allows load. */
export function InAppWebPage({ path, title }: { path: string; title: string }) {
  const navigate = useNavigate();
  const allowed = canOpenInApp(path);
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const handedOff = useRef(false);
  // Set once the framed site answered the hand-off with a success; only then is the token renewed.
  const siteConfirmed = useRef(false);
  const origin = siteOrigin();
  const appOrigin = typeof location === 'undefined' ? '' : location.origin;

  const close = useCallback(() => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/feed', { replace: true });
  }, [navigate]);

  const openInBrowser = useCallback(() => {
    if (allowed) void openExternalLink(siteAddressOf(path));
  }, [allowed, path]);

  // Loading: progress shows while the frame loads; no load in time, or no network, is a failure.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startLoading = useCallback(() => {
    if (loadTimer.current) clearTimeout(loadTimer.current);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      setLoadFailed(true);
      return;
    }
    setProgress(10);
    loadTimer.current = setTimeout(() => setLoadFailed(true), loadTimeoutMs);
  }, []);

  // the page may have changed the account on the web site: fetch it again when the page closes
  useEffect(() => () => refreshSignedInAccountIfAny(), []);

  useEffect(() => {
    if (allowed) startLoading();
    return () => {
      if (loadTimer.current) clearTimeout(loadTimer.current);
    };
  }, [allowed, startLoading]);

  const tryAgain = useCallback(() => {
    handedOff.current = false;
    siteConfirmed.current = false;
    setLoadFailed(false);
    setProgress(0);
    setAttempt((n) => n + 1);
    startLoading();
  }, [startLoading]);

  // The session hand-off: only to the site's own origin, answered only by the framed page itself.
  useEffect(() => {
    if (!allowed || !mayReceiveSession(origin, appOrigin)) return;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== frame.current?.contentWindow) return;
      const status = readHandOffAnswer(event.data);
      if (status !== null) siteConfirmed.current = status >= 200 && status < 300;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowed, origin, appOrigin]);

  const handOff = useCallback(async () => {
    const token = await freshAccessTokenForWebPage();
    const target = frame.current?.contentWindow;
    if (!token || !target || !mayReceiveSession(origin, appOrigin)) return;
    // The default consent record keeps every optional category off; the site applies it only when it
    // has none of its own.
    target.postMessage({ type: 'zk-session', accessToken: token, consent: { optional: false } }, origin);
  }, [origin, appOrigin]);

  useEffect(() => {
    if (!allowed) return;
    const timer = setInterval(() => {
      if (siteConfirmed.current) void handOff();
    }, tokenRenewMs);
    return () => clearInterval(timer);
  }, [allowed, handOff]);

  const onFrameLoad = () => {
    if (loadTimer.current) clearTimeout(loadTimer.current);
    setProgress(100);
    setLoadFailed(false);
    if (handedOff.current) return;
    handedOff.current = true;
    void handOff();
  };

  const showProgress = progress >= 1 && progress <= 99 && !loadFailed;
  const showFrame = allowed && !loadFailed;
  return (
    <div className={styles.page} data-zk-web-page="">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label={translate('Close')}>
          <Glyph name="close" size={22} />
        </button>
        <div className={styles.titleBlock}>
          <span className={styles.title}>{title}</span>
          <span className={styles.domain} dir="ltr">
            <Glyph name="lock" size={11} className={styles.lock} />
            {webDomain()}
          </span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          onClick={openInBrowser}
          disabled={!allowed}
          aria-label={translate('Open in browser')}
        >
          <Glyph name="open_in_new" size={18} />
        </button>
      </header>
      {showProgress ? (
        <progress className={styles.progress} aria-label={translate('Loading')} value={progress} max={100} />
      ) : null}
      <div className={styles.body}>
        {showFrame ? (
          <iframe
            key={attempt}
            ref={frame}
            className={styles.frame}
            title={title}
            src={siteAddressOf(path)}
            sandbox={sandboxOf(origin === appOrigin)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={onFrameLoad}
          />
        ) : allowed ? (
          <div className={styles.notice}>
            <Glyph name="wifi_off" size={32} className={styles.noticeIcon} />
            <h2 className={styles.noticeTitle}>{translate('This page did not load.')}</h2>
            <p className={styles.noticeText}>
              {translate('Check your connection and try again, or open it in your browser.')}
            </p>
            <button type="button" className={styles.primary} onClick={tryAgain}>
              {translate('Try again')}
            </button>
            <button type="button" className={styles.glass} onClick={openInBrowser}>
              {translate('Open in browser')}
            </button>
          </div>
        ) : (
          <div className={styles.notice}>
            <LinkOffIcon />
            <h2 className={styles.noticeTitle}>{translate('That link cannot be opened here.')}</h2>
            <p className={styles.noticeText}>
              {`${translate('Only pages on')} ${webDomain()} ${translate('open inside the app.')}`}
            </p>
            <button type="button" className={styles.glass} onClick={close}>
              {translate('Close')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
