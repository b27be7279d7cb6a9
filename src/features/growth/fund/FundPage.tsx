/*
 * Assembles the fund page from one call of useFundPage: the hook's state goes to each section, its
 * retry to the error banner and its pull to the scaffold's refresh. The theme decides the accent
 * colours, which are set as CSS variables on the body for the sections to inherit. A green and a
 * lime glow are wrapped around the whole framed page.
 */
import type { CSSProperties } from 'react';
import { translate } from '@/core/i18n/translate';
import { GlowBackdropFrame } from '@/design/display/gradient/GlowBackdrop';
import { sceneColor } from '@/design/effects/painters/scenes/sceneColor';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FundHeaderCard } from './FundHeader';
import { FundLowerSections } from './FundSections';
import { FundErrorBanner, FundParticipationCard, FundTotalsRow } from './FundTotals';
import styles from './fund.module.css';
import { fundColours } from './fundColours';
import { useFundPage } from './useFundPage';

export { fundColours };

/**
 * Converted once when the module loads, from the plain accents: the glow keeps these colours on
 * daylight too.
 */
const fundGlow = { green: hexColor(fundColours.green), lime: hexColor(fundColours.lime) };

/** The fund's accents; on daylight they are darkened until they read on white. */
function fundColourVars(daylight: boolean): CSSProperties {
  // Off daylight the hex string passes through untouched; only daylight takes it through the
  // legibility step.
  const css = (hex: string) => (daylight ? colorToCss(legibleColor(sceneColor(hex))) : hex);
  return {
    '--fund-green': css(fundColours.green),
    '--fund-lime': css(fundColours.lime),
    '--fund-mint': css(fundColours.mint),
    // Lime text on the lime wash of a pill stays lime only where it reads.
    '--fund-lime-ink': css(fundColours.lime),
  } as CSSProperties;
}

/** The collective fund's page: its live total, the member's part, how it fills and its newest contributions. */
export function FundPage() {
  const { state, signedIn, retry, pull } = useFundPage();
  const daylight = useIsDaylight();
  // Read by name below because the scaffold's accent pair needs the colours themselves: the
  // variables are set on the body's div and reach only what lies inside it.
  const vars = fundColourVars(daylight) as Record<string, string>;
  // Null stands for no summary or no personal figure, and hides the participation card. A
  // contribution of 0 is kept and shows the card with an empty ring, so test against null and not
  // for truthiness.
  const mine = state.summary?.myContribution ?? null;
  return (
    <PageScaffold
      title={translate('VEX Fund')}
      showBack
      onRefresh={pull}
      accentPair={[vars['--fund-green'] ?? fundColours.green, vars['--fund-lime'] ?? fundColours.lime]}
      wrap={(framed) => (
        <GlowBackdropFrame color={fundGlow.green} secondColor={fundGlow.lime}>
          {framed}
        </GlowBackdropFrame>
      )}
      body={
        <div className={`${styles.body} ${daylight ? styles.daylight : ''}`} style={vars}>
          <FundHeaderCard state={state} />
          {state.failed && <FundErrorBanner state={state} onRetry={retry} />}
          <FundTotalsRow state={state} signedIn={signedIn} />
          {state.summary && mine !== null && (
            <FundParticipationCard my={mine} total={state.summary.total} currency={state.summary.currency} />
          )}
          <FundLowerSections state={state} />
        </div>
      }
    />
  );
}
