/*
 * Lets anyone, signed in or not, check a wallet address for risk and shows the outcome on one
 * page. `RiskScannerPage` holds all the form state; its `scan` passes the address and network to
 * `checkAddressRisk` and keeps the reply in `result`, from which the sections below the form are
 * drawn. The `running` ref allows one check at a time, while the `scanning` state disables the
 * controls and drives the radar. Every state change after an await first asks `alive`, because the
 * page may have closed in the meantime. The smaller components only display what they are given,
 * apart from the gauge's animation and the copy button.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import { ChoicePill } from '@/design/controls/pills/ChoicePill';
import { GlowBackdropFrame } from '@/design/display/gradient/GlowBackdrop';
import { PainterView } from '@/design/effects/painters/PainterView';
import { addressFlowGraphPainter, riskScoreGaugePainter } from '@/design/effects/painters/walletPainters';
import { ensureContrast, legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss, hexColor, withOpacity } from '@/design/foundations/color/colorValue';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { RiskRadarView } from '@/views/wallet/RiskRadarView';
import styles from './RiskScannerPage.module.css';
import {
  checkAddressRisk,
  formatUsdEstimate,
  type RiskFinding,
  type RiskFlow,
  type RiskNetwork,
  type RiskScreening,
  riskCategoryColor,
  riskCategoryIcon,
  riskDisclaimer,
  riskLevelColor,
  riskLevelLabel,
  riskNetworkOf,
  riskNetworks,
  showsFlowSections,
  visibleRiskFlags,
} from './riskScreening';

const cyan = '#22D3EE';
const magenta = '#E879F9';
const inflowGreen = '#34D399';
const outflowOrange = '#FB923C';
/**
 * Applies to typing only; an address from the route or a paste may be longer.
 */
const maxAddressLength = 128;

/**
 * Gives the CSS text of a hex colour after `legibleColor` has adjusted it. Used for coloured text
 * and the accent bar, and called while rendering, whereas the glow colours below are fixed at
 * load.
 */
const legible = (hex: string) => colorToCss(legibleColor(hexColor(hex)));
// The page's two accents, glowing from the top left and the bottom right behind it.
const glowCyan = hexColor(cyan);
const glowMagenta = hexColor(magenta);

/** Whitespace goes while typing and the text stops at 128 characters. */
export function riskAddressInput(next: string): string {
  // Whitespace goes before the cut, so it does not count towards the 128. `Array.from` splits by
  // code point, which keeps the cut from landing inside a surrogate pair.
  return Array.from(next.replace(/\s+/gu, '')).slice(0, maxAddressLength).join('');
}

function RiskHeroRadar({ scanning }: { scanning: boolean }) {
  return (
    <div className={styles.hero}>
      <RiskRadarView scanning={scanning} />
      <span className={styles.kicker} style={{ color: legible(cyan) }}>
        {translate('Compliance Intelligence')}
      </span>
      <h2 className={styles.heroTitle}>{translate('Wallet Risk Analyzer')}</h2>
      <p className={styles.heroText}>
        {translate(
          'Scan on-chain addresses across major networks. Surface sanctions, mixer exposure, fraud clusters, and connection paths — powered by Zorvik city intelligence.',
        )}
      </p>
    </div>
  );
}

/**
 * Counts up to the score over 1100 ms. The controller's value `t` runs from 0 to 1 and scales both
 * the dial and the number: for a score of 72, `t` at 0.5 gives a dial value of 0.36 and the number
 * 36.
 */
function RiskGauge({ result }: { result: RiskScreening }) {
  const reduced = useReducedMotion();
  const run = useAnimationController({ durationMs: 1100, value: 0 });
  const t = useControllerValue(run);
  // The result is not a dependency, so a new score alone would not restart the count. It need not,
  // because `scan` clears the old result before asking; that removes this gauge, and the next
  // result mounts a new one.
  useEffect(() => {
    // With reduced motion the gauge jumps straight to its final value.
    if (reduced) run.set(1);
    else run.forward(0);
  }, [reduced, run]);
  const value = (result.score / 100) * t;
  const colour = legibleColor(hexColor(riskLevelColor(result.level)));
  const label = riskLevelLabel(result.level);
  // Read as one image labelled with the final score and level. The dial and the pill are hidden
  // from screen readers, so the numbers passing by during the count are not announced.
  return (
    <div className={styles.gauge} role="img" aria-label={`${result.score} / 100, ${label}`}>
      <div className={styles.gaugeDial} aria-hidden="true">
        <PainterView
          painter={riskScoreGaugePainter}
          props={{ value, knobColor: colour, trackColor: withOpacity(palette.mist, 0.1) }}
        />
        <span className={styles.gaugeValue}>
          <span className={styles.score} data-risk-score="">
            {Math.round(value * 100)}
          </span>
          <span className={styles.outOf}>/ 100</span>
        </span>
      </div>
      <span
        className={styles.levelPill}
        style={{ color: colorToCss(colour) }}
        aria-hidden="true"
        data-risk-level={result.level}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Shows the gauge, the summary if it is not blank, the address as a copy button, and notes on how
 * the result was obtained. The on-chain note falls back to 1 hop when `hopsAnalyzed` is missing,
 * and the indirect note needs more than 0 hops.
 */
function RiskResultCard({ result }: { result: RiskScreening }) {
  // The toast appears only once the write has succeeded. A refused write is swallowed, so nothing
  // is shown and no rejection escapes from the click.
  const copy = async () => {
    await getClipboard()
      .writeText(result.address)
      .then(() => showToast(translate('Copied'), { icon: 'copy' }))
      .catch(() => {});
  };
  return (
    <section className={styles.card} data-risk-result="">
      <RiskGauge result={result} />
      {result.summary.trim() !== '' ? <p className={styles.summary}>{result.summary}</p> : null}
      <button
        type="button"
        className={styles.addressRow}
        onClick={() => void copy()}
        aria-label={translate('Copy')}
      >
        <span className={styles.address} dir="ltr">
          {result.address}
        </span>
        <span className={styles.networkPill} style={{ color: legible(cyan) }}>
          {result.network}
        </span>
      </button>
      <div className={styles.notes}>
        {result.cached ? <span className={styles.muted}>{translate('Cached result (24h)')}</span> : null}
        {result.onChainFetched ? (
          <span style={{ color: legible(cyan) }}>
            {translateWithParams('On-chain analysis — {hops} hop(s)', { hops: result.hopsAnalyzed ?? 1 })}
          </span>
        ) : null}
        {result.indirectHops > 0 ? (
          <span style={{ color: legible(magenta) }}>
            {translateWithParams('Indirect exposure up to {hops} hops', { hops: result.indirectHops })}
          </span>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Draws one direction of transfers; `inbound` picks the colour and the way the arrow points. An
 * empty list gives `emptyText` instead of an empty frame.
 */
function RiskFlowList({
  flows,
  inbound,
  emptyText,
}: {
  flows: readonly RiskFlow[];
  inbound: boolean;
  emptyText: string;
}) {
  const daylight = useIsDaylight();
  // Returns only after the hook above, since React needs the same hooks to run on every render,
  // whether or not there are flows.
  if (flows.length === 0) return <p className={styles.muted}>{emptyText}</p>;
  const arrow = hexColor(inbound ? inflowGreen : outflowOrange);
  // The arrow does not go through `legible`: in daylight its colour is adjusted to a contrast of
  // 4.6, otherwise the plain hex colour is used.
  const arrowCss = colorToCss(daylight ? ensureContrast(arrow, 4.6) : arrow);
  return (
    <ul className={styles.list}>
      {flows.map((f, i) => {
        // An estimate that formats to nothing gets no line at all.
        const usd = formatUsdEstimate(f.amountUsdEstimate);
        // A category without a colour of its own falls back to the muted tone. Its name is shown
        // with underscores as spaces and in capitals, so "dark_pool" would read "DARK POOL".
        const catColour = riskCategoryColor(f.category);
        // The same address can occur in several flows, so the index is part of the key to keep
        // keys unique.
        return (
          <li key={`${f.address}-${i}`} className={styles.flow}>
            <span className={styles.arrow} style={{ color: arrowCss }} aria-hidden="true">
              <Glyph name={inbound ? 'south_west' : 'north_east'} size={18} />
            </span>
            <span className={styles.flowText}>
              <span className={styles.flowLine}>
                {f.label.trim() !== '' ? <span className={styles.flowLabel}>{f.label}</span> : null}
                <span
                  className={styles.categoryPill}
                  style={{ color: catColour ? legible(catColour) : 'var(--zk-mist400)' }}
                >
                  {f.category.replaceAll('_', ' ').toUpperCase()}
                </span>
                <span className={styles.muted} dir="ltr">{`${f.txCount} tx`}</span>
              </span>
              <span className={styles.address} dir="ltr">
                {f.address}
              </span>
              {usd ? <span dir="ltr">{usd}</span> : null}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** What a screen reader says for a finding card: its visible texts, read as one item. */
export function riskFindingLabel(finding: RiskFinding): string {
  // Empty parts are left out together with their comma: title "Fraud cluster", no severity and a
  // blank description give just "Fraud cluster". Only the description is trimmed, as a blank one
  // must count as empty.
  return [finding.title, finding.severity, finding.description.trim()].filter((t) => t !== '').join(', ');
}

/**
 * The label on the list item carries the whole text, so both children are hidden from screen
 * readers. A visible child added here must be hidden too, and its text added to
 * `riskFindingLabel`.
 */
function RiskFindingCard({ finding }: { finding: RiskFinding }) {
  return (
    <li className={styles.finding} aria-label={riskFindingLabel(finding)}>
      <span className={styles.findingBadge} style={{ color: legible(cyan) }} aria-hidden="true">
        <Glyph name={riskCategoryIcon(finding.category)} size={18} />
      </span>
      <span className={styles.flowText} aria-hidden="true">
        <span className={styles.flowLine}>
          <span className={styles.findingTitle}>{finding.title}</span>
          {finding.severity !== '' ? (
            <span className={styles.severity}>{finding.severity.toUpperCase()}</span>
          ) : null}
        </span>
        {finding.description.trim() !== '' ? (
          <span className={styles.muted}>{finding.description}</span>
        ) : null}
      </span>
    </li>
  );
}

/**
 * A heading in the colour of its section; the caller passes a finished CSS colour, already made
 * legible where needed.
 */
function SectionTitle({ text, colour }: { text: string; colour: string }) {
  return (
    <h3 className={styles.sectionTitle} style={{ color: colour }}>
      {text}
    </h3>
  );
}

/**
 * Puts the sections in a fixed order: score, flows, exchange hits, flags, connection map,
 * disclaimer. Exchange hits, flags and the map vanish with their heading when empty, while the
 * flow lists stay and say that nothing was found, as long as `showsFlowSections` agrees.
 */
function RiskSections({ result }: { result: RiskScreening }) {
  const flags = visibleRiskFlags(result);
  // Renames the result's fields to those the painter takes: a node's `type` becomes `category` and
  // its `risk` becomes `score`, and an edge's `label` becomes `direction`. Memoised so that the
  // painter gets the same object until a new result arrives.
  const graph = useMemo(
    () => ({
      nodes: result.graphNodes.map((n) => ({ id: n.id, label: n.label, category: n.type, score: n.risk })),
      edges: result.graphEdges.map((e) => ({ from: e.from, to: e.to, direction: e.label })),
    }),
    [result],
  );
  // For an exchange hit the Persian name wins if it has any text. `||` is used there rather than
  // `??` because a name of blanks trims to an empty string, which must also give way to `name`.
  return (
    <>
      <RiskResultCard result={result} />
      {showsFlowSections(result) ? (
        <>
          <SectionTitle text={translate('Inflows (from)')} colour={legible(inflowGreen)} />
          <RiskFlowList flows={result.inflows} inbound emptyText={translate('No recent inflows detected')} />
          <SectionTitle text={translate('Outflows (to)')} colour={legible(outflowOrange)} />
          <RiskFlowList
            flows={result.outflows}
            inbound={false}
            emptyText={translate('No recent outflows detected')}
          />
        </>
      ) : null}
      {result.exchangeHits.length > 0 ? (
        <>
          <SectionTitle text={translate('Iranian exchanges')} colour={legible(magenta)} />
          <ul className={styles.list}>
            {result.exchangeHits.map((hit, i) => (
              <li key={`${hit.address}-${i}`} className={styles.flow}>
                <span className={styles.flowText}>
                  <span className={styles.findingTitle}>{hit.nameFa?.trim() || hit.name}</span>
                  <span className={styles.address} dir="ltr">
                    {hit.address}
                  </span>
                </span>
                <span className={styles.categoryPill} style={{ color: legible(magenta) }}>
                  {hit.inbound ? translate('In') : translate('Out')}
                </span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {flags.length > 0 ? (
        <>
          <SectionTitle text={translate('Risk flags')} colour="var(--zk-blue)" />
          <ul className={styles.list}>
            {flags.map((f, i) => (
              <RiskFindingCard key={`${f.category}-${i}`} finding={f} />
            ))}
          </ul>
        </>
      ) : null}
      {result.graphNodes.length > 0 ? (
        <>
          <SectionTitle text={translate('Connection map')} colour="var(--zk-blue)" />
          <div className={styles.graph}>
            <PainterView
              painter={addressFlowGraphPainter}
              props={graph}
              label={translate('Connection map')}
            />
          </div>
        </>
      ) : null}
      <p className={styles.disclaimer}>{riskDisclaimer(result)}</p>
    </>
  );
}

/** "/wallet-risk": screen an outside address for compliance risk; guests may use it too. */
export function RiskScannerPage({
  address: startAddress,
  network: startNetwork,
}: {
  /**
   * Typed as unknown, so nothing is assumed about either value: an address that is not a string
   * counts as empty, and the network goes through `riskNetworkOf`.
   */
  address?: unknown;
  network?: unknown;
}) {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  // Read on the first render only; a later change of the prop does not touch the field. The ends
  // are trimmed, but blanks inside and the length are left alone.
  const [address, setAddress] = useState(() => (typeof startAddress === 'string' ? startAddress.trim() : ''));
  // Turns the given value into one of the supported networks: "trc20" selects TRC20, and an
  // unsupported one such as "solana" selects ERC20.
  const [network, setNetwork] = useState<RiskNetwork>(() => riskNetworkOf(startNetwork));
  const [scanning, setScanning] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [result, setResult] = useState<RiskScreening | null>(null);
  // A ref and not only the `scanning` state, because state changes with the next render. Two Enter
  // presses before that render would both see `scanning` as false and send two requests.
  const running = useRef(false);

  // Runs one check from the current address and network. The outcome is either a result or an
  // error text, since both are cleared at the start and only one is set afterwards.
  const scan = async () => {
    if (running.current) return;
    const trimmed = address.trim();
    if (trimmed === '') {
      // Returns before `running` is set, so the next attempt is not blocked. An earlier result
      // stays on screen.
      setErrorText(translate('Enter a wallet address to analyze.'));
      return;
    }
    // Takes the focus from the field, which also closes an on-screen keyboard. The optional calls
    // cover having no focused element, or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Set before the first await, so a second call in the same moment already stops at the top.
    running.current = true;
    setScanning(true);
    setErrorText(null);
    // Clearing the old result keeps it from standing beneath a check of another address, and makes
    // the gauge start afresh with the next one.
    setResult(null);
    try {
      // Sends the trimmed text, while the field keeps what the member entered.
      const screening = await checkAddressRisk(client, trimmed, network);
      if (alive.current) setResult(screening);
    } catch (error) {
      // Only an `ApiError` with a message is shown in its own words; the text of any other error
      // is not meant for members and gives way to the general line.
      if (alive.current)
        setErrorText(
          isApiError(error) && error.message.trim() !== ''
            ? error.message
            : translate('Screening failed. Please try again.'),
        );
    } finally {
      // Released on success and failure alike, or one failed check would block all later ones. The
      // ref needs no `alive` test because changing it renders nothing.
      running.current = false;
      if (alive.current) setScanning(false);
    }
  };

  // Fills the field with the clipboard's text, ends trimmed: the typing rules are for keystrokes, and a
  // paste replaces the whole text. Nothing happens for an empty clipboard or a screen that has gone.
  const pasteWalletAddress = async () => {
    // `readText` is optional on the clipboard, so a platform without it, a null reply and blank
    // text all end as an empty string.
    const text = ((await getClipboard().readText?.()) ?? '').trim();
    // `alive` is read after the await, when the page may have closed while the clipboard was
    // answering.
    if (text === '' || !alive.current) return;
    // Sets the state directly and so bypasses `riskAddressInput`: 150 pasted characters stay 150,
    // and a blank inside the text stays too.
    setAddress(text);
    // Clears whichever error is showing by then, including one from a check that failed while the
    // clipboard was still being read.
    setErrorText(null);
  };

  // Editing the address removes the error, but an earlier result stays until the next check
  // starts.
  const change = (next: string) => {
    setAddress(next);
    if (errorText !== null) setErrorText(null);
  };

  // `wrap` puts the glow around the whole framed page, not just the body. While a check runs, the
  // network pills, the field, the paste button and the main button are all disabled, so the form
  // keeps showing the address and network that were sent.
  return (
    <PageScaffold
      title={translate('Wallet Risk Analyzer')}
      subtitle={translate('Compliance Intelligence')}
      wrap={(framed) => (
        <GlowBackdropFrame color={glowCyan} secondColor={glowMagenta}>
          {framed}
        </GlowBackdropFrame>
      )}
      body={
        <div className={styles.body}>
          <div
            className={styles.accent}
            aria-hidden="true"
            style={{ background: `linear-gradient(90deg, ${legible(cyan)}, ${legible(magenta)})` }}
          />
          <RiskHeroRadar scanning={scanning} />
          <section className={styles.card}>
            <fieldset className={styles.networks}>
              <legend className={styles.caption}>{translate('Network')}</legend>
              <div className={styles.pills}>
                {riskNetworks.map((code) => (
                  <ChoicePill
                    key={code}
                    label={code}
                    selected={code === network}
                    onTap={scanning ? null : () => setNetwork(code)}
                  />
                ))}
              </div>
            </fieldset>
            <ZTextField
              value={address}
              onChange={change}
              onSubmit={() => {
                // Enter can arrive before the field has been rendered as disabled, so this asks
                // the ref rather than `scanning`.
                if (!running.current) void scan();
              }}
              label={translate('Wallet address')}
              hint={translate('Paste BTC, ETH, TRC20, or BSC address…')}
              leadingIcon="account_balance_wallet"
              textDirection="ltr"
              inputAction="search"
              capitalisation="none"
              inputFormatters={[textFormatter(riskAddressInput)]}
              enabled={!scanning}
              errorText={errorText}
              name="risk-address"
              trailing={
                <button
                  type="button"
                  className={styles.paste}
                  aria-label={translate('Paste')}
                  title={translate('Paste')}
                  disabled={scanning}
                  onClick={() => void pasteWalletAddress()}
                >
                  <Glyph name="content_paste" size={20} />
                </button>
              }
            />
            <ZButton
              kind="hero"
              size="lg"
              fullWidth
              leadingIcon="radar"
              busy={scanning}
              label={scanning ? translate('Scanning on-chain…') : translate('Analyze')}
              onTap={scanning ? null : () => void scan()}
            />
          </section>
          {result ? <RiskSections result={result} /> : null}
        </div>
      }
    />
  );
}
