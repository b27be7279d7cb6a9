import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { webDomain } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { OutsideLinkGuard } from '@/core/util/outsideLinkGuard';
import { HandOffFrame, sitePagesShown } from '@/core/web/handOffFrame';
import { exactSiteOrigin, isOnExactSiteOrigin } from '@/core/web/siteAddress';
import { framedSiteOrigin, sitePagesFramedApart } from '@/core/web/siteFrames';
import { siteFrameView } from '@/core/web/siteFrameView';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { IconMedallion } from '@/design/surfaces/states/IconMedallion';
import styles from './InAppWebPage.module.css';
import {
  type HandoffRequest,
  handoffChannel,
  handoffNavigationDecision,
  readOpenRequest,
  readPageReport,
  SiteHandoff,
} from './siteHandoff';
import { canOpenInApp, siteAddressOf } from './sitePaths';
import { freshAccessTokenForWebPage, mayReceiveSession } from './webSession';

/** A page that has not loaded by then counts as failed. */
const loadTimeoutMs = 20_000;
// Scripts, forms and the site's own storage, but no way to navigate the app itself away, and no popups:
// outside links go through the app's link guard (an "open" message). A site on the app's own origin
// would get an opaque one; such a site's pages are not framed at all.
const sandboxOf = (sameOriginAsApp: boolean) =>
  ['allow-scripts', 'allow-forms'].concat(sameOriginAsApp ? [] : ['allow-same-origin']).join(' ');

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

const siteOrigin = framedSiteOrigin;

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
  // A new address is a page of its own: the old site page has left the screen before the next
  // hand-off frame can be made beside it.
  return <SitePage key={path} path={path} title={title} />;
}

function SitePage({ path, title }: { path: string; title: string }) {
  const navigate = useNavigate();
  const framedApart = sitePagesFramedApart();
  const allowed = framedApart && canOpenInApp(path);
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState(0);
  // offline the frame is not even started: a failed load would show the browser's own error page
  const [view, setView] = useState(() => ({ progress: 0, failed: isOffline() }));
  // the page's address, once the hand-off is over and its frame gone
  const [target, setTarget] = useState<string | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const canGoBackRef = useRef(false);
  canGoBackRef.current = canGoBack;
  // What the site last reported of the framed page; cleared on every load until it reports again.
  const reported = useRef<{ href: string; origin: string } | null>(null);
  const origin = siteOrigin();
  const appOrigin = typeof location === 'undefined' ? '' : location.origin;
  const maySend = mayReceiveSession(origin, appOrigin);

  const close = useCallback(() => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/feed', { replace: true });
  }, [navigate]);

  const goBackOrCloseSitePage = useCallback(() => {
    const at = reported.current;
    const target = frame.current?.contentWindow;
    if (canGoBackRef.current && at && target) {
      target.postMessage({ channel: handoffChannel, type: 'back' } satisfies HandoffRequest, at.origin);
      setCanGoBack(false);
    } else close();
  }, [close]);

  // one guard per opened page: every outside link of this screen counts against it
  const [linkGuard] = useState(() => new OutsideLinkGuard());
  const openOutside = useCallback(
    (href: string) => {
      if (linkGuard.tryTake()) void openExternalLink(href);
    },
    [linkGuard],
  );
  const openSitePageInBrowser = useCallback(() => {
    if (allowed) openOutside(siteAddressOf(path));
  }, [allowed, path, openOutside]);

  // Loading: progress shows while the frame loads; no load in time, or no network, is a failure.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startLoading = useCallback(() => {
    if (loadTimer.current) clearTimeout(loadTimer.current);
    if (isOffline()) {
      setView((v) => ({ ...v, failed: true }));
      return;
    }
    setView((v) => ({ ...v, progress: 10 }));
    loadTimer.current = setTimeout(() => setView((v) => ({ ...v, failed: true })), loadTimeoutMs);
  }, []);

  // the page may have changed the account on the web site: fetch it again when the page closes
  useEffect(() => () => refreshSignedInAccountIfAny(), []);

  const handoff = useMemo(
    () =>
      allowed
        ? new SiteHandoff({
            siteOrigin: origin,
            path,
            getFreshAccessToken: () => (maySend ? freshAccessTokenForWebPage() : Promise.resolve(null)),
            openFrame: () =>
              HandOffFrame.open(
                {
                  siteOrigin: origin,
                  makeWebView: siteFrameView,
                  container: () => document.body,
                },
                { purpose: 'site-page' },
              ),
          })
        : null,
    [allowed, origin, path, maySend],
  );
  useEffect(() => () => handoff?.end(), [handoff]);

  useEffect(
    () => () => {
      if (loadTimer.current) clearTimeout(loadTimer.current);
    },
    [],
  );

  // Each attempt hands the session over first; the page loads once that hand-off frame has gone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: "Try again" is a new attempt, handed over anew
  useEffect(() => {
    if (!handoff) return;
    if (isOffline()) {
      setView((v) => ({ ...v, failed: true }));
      return;
    }
    let alive = true;
    let release: (() => void) | null = null;
    setView((v) => ({ ...v, progress: 10 }));
    void handoff.handOff().then(() => {
      if (!alive || handoff.ended) return;
      release = sitePagesShown.show();
      startLoading();
      setTarget(handoff.targetUrl);
    });
    return () => {
      alive = false;
      // the frame this attempt showed has been removed by now
      release?.();
    };
  }, [handoff, attempt, startLoading]);

  const retrySitePage = useCallback(() => {
    reported.current = null;
    setCanGoBack(false);
    setTarget(null);
    setView({ failed: false, progress: 0 });
    setAttempt((n) => n + 1);
  }, []);

  // The channel: only the framed page itself, on the site's origin, is heard.
  useEffect(() => {
    if (!handoff) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      // the site's twin host is another origin: it is never heard, so it can never be handed a token
      if (event.origin !== exactSiteOrigin(origin)) return;
      const page = readPageReport(event.data);
      if (page) {
        if (!isOnExactSiteOrigin(page.href, origin)) return;
        reported.current = { href: page.href, origin: event.origin };
        setCanGoBack(page.canGoBack);
        return;
      }
      const asked = readOpenRequest(event.data);
      if (asked !== null) {
        const decision = handoffNavigationDecision(asked, origin);
        // only an outside web address may spend one of the page's outside links
        if (decision === 'external') openOutside(asked);
        else if (decision === 'navigate' && frame.current?.contentWindow)
          frame.current.contentWindow.location.href = asked.trim();
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handoff, origin, openOutside]);

  const onFrameLoad = () => {
    if (loadTimer.current) clearTimeout(loadTimer.current);
    reported.current = null;
    setCanGoBack(false);
    setView((v) => ({ ...v, progress: 100, failed: false }));
  };

  const { progress, failed: loadFailed } = view;
  const showProgress = progress >= 1 && progress <= 99 && !loadFailed;
  const showFrame = allowed && !loadFailed;
  return (
    <div className={styles.page} data-zk-web-page="">
      {handoff ? <BackStepGuard when={canGoBack} onRefused={goBackOrCloseSitePage} /> : null}
      <header className={styles.bar}>
        {canGoBack ? (
          <button
            type="button"
            className={styles.iconButton}
            onClick={goBackOrCloseSitePage}
            aria-label={translate('Back')}
          >
            <Glyph name="arrow_back" size={22} />
          </button>
        ) : (
          <button type="button" className={styles.iconButton} onClick={close} aria-label={translate('Close')}>
            <Glyph name="close" size={22} />
          </button>
        )}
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
          onClick={openSitePageInBrowser}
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
          target === null ? null : (
            <iframe
              key={attempt}
              ref={frame}
              className={styles.frame}
              title={title}
              src={target}
              sandbox={sandboxOf(origin === appOrigin)}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={onFrameLoad}
            />
          )
        ) : allowed ? (
          <div className={styles.notice}>
            <IconMedallion glyph="wifi_off" tone="blue" compact />
            <h2 className={styles.noticeTitle}>{translate('This page did not load.')}</h2>
            <p className={styles.noticeText}>
              {translate('Check your connection and try again, or open it in your browser.')}
            </p>
            <button type="button" className={styles.primary} onClick={retrySitePage}>
              {translate('Try again')}
            </button>
            <button type="button" className={styles.glass} onClick={openSitePageInBrowser}>
              {translate('Open in browser')}
            </button>
          </div>
        ) : !framedApart ? (
          <div className={styles.notice}>
            <LinkOffIcon />
            <h2 className={styles.noticeTitle}>
              {translate('Pages of the web site cannot open inside the app here.')}
            </h2>
            <button type="button" className={styles.glass} onClick={close}>
              {translate('Close')}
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
