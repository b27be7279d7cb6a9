import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import type { NativeInstallStatus } from '@/platform/nativeInstall';
import styles from './GameInstallButton.module.css';
import {
  downloadedLabel,
  downloadFraction,
  formatMegabytes,
  installCardFor,
  progressSizeLine,
  progressStatusLine,
} from './installProgress';

export interface GameInstallActions {
  readonly download: () => void;
  readonly update: () => void;
  readonly downloadNow: () => void;
  readonly retry: () => void;
  readonly cancel: () => void;
  readonly play: () => void;
}

const teal = 'rgb(56 217 201 / 0.55)';
const failRed = '#FF5D6C';

function TapCard({
  height,
  accent,
  label,
  tight = false,
  onTap,
  children,
}: {
  height: number;
  accent?: string;
  label?: string;
  /** 8 between the icon and the text instead of 10. */
  tight?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={tight ? `${styles.card} ${styles.tight}` : styles.card}
      style={{ height, ['--card-accent' as string]: accent }}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function Lines({ title, sub }: { title: string; sub?: string | null }) {
  return (
    <span className={styles.lines}>
      <span className={styles.title}>{title}</span>
      {sub ? <span className={styles.sub}>{sub}</span> : null}
    </span>
  );
}

/** The native build's one button: it follows the install status through its phases. */
export function GameInstallButton({
  status,
  readyLabel,
  actions,
  height = 58,
  pulse = false,
}: {
  status: NativeInstallStatus;
  readyLabel: string;
  actions: GameInstallActions;
  height?: number;
  /** The ring around "Play" runs while true. */
  pulse?: boolean;
}) {
  const card = installCardFor(status);
  const body = cardBody(card, status, readyLabel, actions, height, pulse);
  const leaving = useLeavingCard(card, body);
  if (card === 'none') return null;
  return (
    <div className={styles.switcher} data-install-card={card}>
      {leaving && (
        <div
          key={`out-${leaving.card}`}
          className={styles.exit}
          aria-hidden="true"
          inert
          data-install-leaving=""
        >
          {leaving.body}
        </div>
      )}
      <div key={card} className={styles.enter}>
        {body}
      </div>
    </div>
  );
}

const switchMs = 320;

/** The card that was shown before the phase changed, kept while it fades out. */
function useLeavingCard(card: string, body: ReactNode): { card: string; body: ReactNode } | null {
  const shown = useRef<{ card: string; body: ReactNode } | null>(null);
  const [leaving, setLeaving] = useState<{ card: string; body: ReactNode } | null>(null);
  useLayoutEffect(() => {
    const before = shown.current;
    if (before === null || before.card === card || before.card === 'none') return;
    setLeaving(before);
    const timer = setTimeout(() => setLeaving(null), switchMs);
    return () => clearTimeout(timer);
  }, [card]);
  // After the change check, so that it still sees the card of the render before.
  useEffect(() => {
    shown.current = { card, body };
  });
  return leaving;
}

function cardBody(
  card: ReturnType<typeof installCardFor>,
  status: NativeInstallStatus,
  readyLabel: string,
  actions: GameInstallActions,
  height: number,
  pulse: boolean,
): ReactNode {
  let body: ReactNode = null;
  switch (card) {
    case 'checking':
      body = (
        <div className={styles.card} style={{ height }} role="status" aria-label={translate('Loading')}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      );
      break;
    case 'update':
      body = (
        <TapCard height={height} onTap={actions.update}>
          <Glyph name="system_update" size={20} />
          <Lines
            title={translate('Update')}
            sub={status.sizeBytes >= 1 ? formatMegabytes(status.sizeBytes) : null}
          />
        </TapCard>
      );
      break;
    case 'download':
      body = (
        <TapCard height={height} accent={teal} onTap={actions.download}>
          <Glyph name="download_rounded" size={20} color="#38D9C9" />
          <Lines
            title={translate('Download')}
            sub={status.sizeBytes >= 1 ? formatMegabytes(status.sizeBytes) : null}
          />
        </TapCard>
      );
      break;
    case 'progress': {
      const fraction = downloadFraction(status);
      const line = progressStatusLine(status);
      body = (
        // biome-ignore lint/a11y/useSemanticElements: one named card for assistive technology, not a form group
        <div
          className={styles.progress}
          style={{ height, ['--card-accent' as string]: teal }}
          role="group"
          aria-label={downloadedLabel(fraction)}
          data-install-progress
        >
          <div className={styles.progressTop}>
            <span className={styles.lines}>
              <span className={styles.title}>{progressSizeLine(status)}</span>
              {line && <span className={styles.sub}>{line}</span>}
            </span>
            <button
              type="button"
              className={styles.cancel}
              aria-label={translate('Cancel download')}
              onClick={actions.cancel}
            >
              <Glyph name="close_rounded" size={18} />
            </button>
          </div>
          <div className={styles.bar} aria-hidden="true">
            <div className={styles.fill} style={{ transform: `scaleX(${fraction})` }} />
          </div>
        </div>
      );
      break;
    }
    case 'installing':
      body = (
        <div
          className={styles.card}
          style={{ height, ['--card-accent' as string]: 'rgb(56 217 201 / 0.5)', color: '#38D9C9' }}
          role="status"
        >
          <span className={styles.title}>{translate('Installing')}</span>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      );
      break;
    case 'wifi':
    case 'confirm':
      body = (
        <TapCard height={height} onTap={actions.downloadNow}>
          <Glyph name="wifi" size={20} />
          <Lines
            title={card === 'wifi' ? translate('Waiting for Wi-Fi') : translate('Allow the download')}
            sub={translate('Download now')}
          />
        </TapCard>
      );
      break;
    case 'play':
      body = (
        <div className={styles.play} style={{ ['--card-height' as string]: `${height}px` }}>
          {pulse && <span className={styles.pulse} aria-hidden="true" />}
          <ZButton label={readyLabel} kind="hero" size="lg" fullWidth onTap={actions.play} />
        </div>
      );
      break;
    case 'retry':
      body = (
        <TapCard height={height} accent={failRed} label={translate('Try again')} tight onTap={actions.retry}>
          <Glyph name="refresh_rounded" size={20} color={failRed} />
          <span className={styles.title}>{translate('Try again')}</span>
        </TapCard>
      );
      break;
    case 'none':
      break;
  }
  return body;
}
