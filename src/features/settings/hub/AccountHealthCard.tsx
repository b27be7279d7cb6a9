/*
 * Draws the account health report as a card with a header status, a body and a footnote. The
 * report comes from a shared store through a hook; the card derives facts, warnings and the time
 * of the report from it on each render and keeps no state of its own. The store's status picks the
 * body: placeholders while loading, a message with Retry after a failed read, fact tiles for a
 * report with facts, and the bare message for a report without them. Retry invalidates the store,
 * and a tile navigates to the page of its fact.
 */
import { useNavigate } from 'react-router';
import {
  accountHealthFactList,
  accountHealthFacts,
  accountHealthGeneratedAt,
  accountHealthWarnings,
  type HealthTone,
} from '@/core/account/accountHealth';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { useAccountHealth } from '@/views/settings/useSettings';
import styles from './SettingsHub.module.css';

/**
 * The dot takes the palette color as it is, while text needs more contrast. In daylight mint and
 * gold text is therefore computed from the raw palette value by the legibility helper; otherwise
 * the CSS variable is enough. The info and muted tones use fixed pairs in both looks.
 */
function toneColors(tone: HealthTone, daylight: boolean): { dot: string; text: string } {
  const legible = (key: 'mint' | 'gold') =>
    daylight ? colorToCss(legibleColor(palette[key].value)) : palette[key].cssVar;
  switch (tone) {
    case 'good':
      return { dot: palette.mint.cssVar, text: legible('mint') };
    case 'warn':
      return { dot: palette.gold.cssVar, text: legible('gold') };
    case 'info':
      return { dot: palette.blue.cssVar, text: palette.mist.cssVar };
    case 'muted':
      return { dot: palette.mist600.cssVar, text: palette.mist400.cssVar };
  }
}

/** The verified account facts at the top of the hub; an unreported fact is unavailable, never healthy. */
export function AccountHealthCard() {
  const { store, state } = useAccountHealth();
  const daylight = useIsDaylight();
  const navigate = useNavigate();
  // Null in any state but loaded, so the values below fall back to no facts, no warnings and no
  // time.
  const report = state.status === 'loaded' ? state.report : null;
  const hasFacts = report !== null && Object.keys(accountHealthFacts(report)).length > 0;
  const warnings = report ? accountHealthWarnings(report) : [];
  const generated = report ? accountHealthGeneratedAt(report) : null;

  // Stays null while loading, after a failure and for a report with neither warnings nor facts;
  // the header then shows no status.
  let status: { text: string; color: string } | null = null;
  // Warnings come before facts: a report with one warning and four facts reads "1 check
  // unavailable", not "All checks available". The singular has its own text because the counted
  // one is plural.
  if (report && warnings.length > 0)
    status = {
      text:
        warnings.length === 1
          ? translate('1 check unavailable')
          : translateWithParams('{n} checks unavailable', { n: warnings.length }),
      color: toneColors('warn', daylight).text,
    };
  else if (hasFacts)
    status = { text: translate('All checks available'), color: toneColors('good', daylight).text };

  // Used by two branches: the failed read, which adds a Retry button, and the loaded report
  // without facts, which does not.
  const failedText = translate('Account health could not be verified. Retry to load current facts.');
  let body: React.ReactNode;
  if (state.status === 'loading') {
    // The two blocks and their gap take 44 + 10 + 44 = 98 pixels inside a box fixed at 112.
    body = (
      <div style={{ height: 112, display: 'flex', flexDirection: 'column', gap: 10 }} aria-busy="true">
        <SkeletonBlock height={44} />
        <SkeletonBlock height={44} />
      </div>
    );
  } else if (state.status === 'failed') {
    // Retry does not wait for the reload; the card follows through the store's state.
    body = (
      <div className={styles.healthFailed}>
        <p className={styles.healthFailedText}>{failedText}</p>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: palette.blue.cssVar }}
          onClick={() => void store.invalidate()}
        >
          {translate('Retry')}
        </button>
      </div>
    );
  } else if (report && hasFacts) {
    body = (
      <div className={styles.gridBox}>
        <div className={styles.grid}>
          {accountHealthFactList(report).map((fact) => {
            const colors = toneColors(fact.tone, daylight);
            // The value is a template filled with the fact's own parameters, as in "2 active". It
            // is built once so that the accessible label and the visible text agree.
            const value = translateWithParams(fact.value, fact.params);
            return (
              <button
                key={fact.title}
                type="button"
                className={styles.fact}
                aria-label={`${translate(fact.title)}: ${value}`}
                onClick={() => navigate(fact.route)}
              >
                <span className={styles.dot} style={{ background: colors.dot }} aria-hidden="true" />
                <span className={styles.factText}>
                  <span className={styles.factTitle}>{translate(fact.title)}</span>
                  <span className={styles.factValue} style={{ color: colors.text }}>
                    {value}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    );
  } else {
    // Reached when the report loaded but holds no facts, even if it carries warnings; the header
    // may then still count them.
    body = <p className={styles.healthFailedText}>{failedText}</p>;
  }

  const foot = translate('Verified facts only — unavailable checks are never counted as healthy.');
  // The footnote is shown in every state, and the "Checked" part joins it only when the report
  // gives a time.
  return (
    <section
      className={`${styles.healthCard} ${daylight ? styles.healthCardDay : ''}`}
      aria-label={translate('Account health')}
    >
      <div className={styles.healthHeader}>
        <span className={styles.healthTile} aria-hidden="true">
          <Glyph name="health_and_safety" size={18} color={palette.mint.cssVar} />
        </span>
        <h2 className={styles.healthTitle}>{upperCaseUnlessTurkic(translate('Account health'))}</h2>
        {status ? (
          <span className={styles.healthStatus} style={{ color: status.color }}>
            {status.text}
          </span>
        ) : null}
      </div>
      <div className={styles.healthBody}>{body}</div>
      <p className={styles.healthFoot}>
        {generated
          ? `${foot} ${translateWithParams('Checked {time}', { time: formatRelativeTime(generated) })}`
          : foot}
      </p>
    </section>
  );
}
