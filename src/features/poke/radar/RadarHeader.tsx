import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatDistance } from '@/design/effects/painters/radarPainters';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useTickerMode } from '@/design/foundations/motion/tickerMode';
import styles from './radar.module.css';

export type RadarStatus = 'live' | 'scanning' | 'standby';

export function radarStatus(live: boolean, scanning: boolean): RadarStatus {
  if (live) return 'live';
  return scanning ? 'scanning' : 'standby';
}

export function radarStatusWord(status: RadarStatus): string {
  if (status === 'live') return translate('LIVE SCAN');
  if (status === 'scanning') return translate('Scanning…');
  return translate('STANDBY');
}

/** "Updated just now" for the first two seconds, then the whole seconds since the scan. */
export function radarUpdatedText(lastScanAt: number, now: number): string {
  const seconds = Math.floor((now - lastScanAt) / 1000);
  return seconds > 2
    ? translateWithParams('Updated {n}s ago', { n: seconds })
    : translate('Updated just now');
}

/** How long ago the last good scan was; it counts up once a second between scans while tickers run. */
export function RadarUpdatedLabel({ lastScannedAt }: { lastScannedAt: number | null }) {
  const tickers = useTickerMode();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (lastScannedAt === null || !tickers) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [lastScannedAt, tickers]);
  if (lastScannedAt === null) return null;
  return <span className={styles.updated}>{radarUpdatedText(lastScannedAt, now)}</span>;
}

export interface RadarHeaderProps {
  live: boolean;
  scanning: boolean;
  /** The radar's reach, metres. */
  maxRadius: number;
  /** Real people in the scan (showcase entries left out). */
  contacts: number;
  /** Epoch ms of the last good scan. */
  lastScanAt: number | null;
  ownerView: boolean;
}

/** The status strip over the dial: status word, last update, reach and contact count. */
export function RadarHeader({
  live,
  scanning,
  maxRadius,
  contacts,
  lastScanAt,
  ownerView,
}: RadarHeaderProps) {
  const status = radarStatus(live, scanning);
  const word = radarStatusWord(status);
  const reach = formatDistance(maxRadius);
  const label = [word, reach, translateWithParams('{n} contacts', { n: contacts })].join(', ');
  return (
    // biome-ignore lint/a11y/useSemanticElements: one node read as the strip's status, not a form field group.
    <div className={styles.strip} role="group" aria-label={label} data-radar-status={status}>
      <span
        className={styles.pulseDot}
        data-tone={status}
        data-glow={status === 'standby' ? undefined : ''}
        aria-hidden="true"
      />
      <div className={styles.stripWords} aria-hidden="true">
        <span className={styles.statusWord} data-tone={status}>
          {word}
          {ownerView ? (
            <span className={styles.ownerEye} data-owner-eye="">
              <Glyph name="visibility_off" size={13} color="var(--zk-gold)" />
            </span>
          ) : null}
        </span>
        <RadarUpdatedLabel lastScannedAt={lastScanAt} />
      </div>
      <span className={styles.statChip} aria-hidden="true">
        <Glyph name="radar" size={13} color="currentColor" />
        <bdi>{reach}</bdi>
      </span>
      <span className={styles.statChip} aria-hidden="true">
        <Glyph name="people" size={13} color="currentColor" />
        <bdi>{formatNumberShared(contacts)}</bdi>
      </span>
    </div>
  );
}
