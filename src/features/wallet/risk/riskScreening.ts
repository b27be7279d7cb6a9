/*
 * Asks the server to screen a wallet address and turns its loosely typed reply into a
 * `RiskScreening` with a fallback for fields that are missing or malformed. `checkAddressRisk`
 * posts the request, then either parses the data or throws an `ApiError`. The remaining functions
 * are pure: they take a screening, or a level, category or amount from one, and choose the label,
 * colour, icon, visible findings and disclaimer. Whether live chain data was fetched steers
 * several of those choices.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { translate, tx } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { asJsonMap, isJsonMap, parseJsonMapList, readJsonInt } from '@/core/util/jsonReaders';

/** The networks the screener offers, in this order; a code is sent unchanged. */
export const riskNetworks = ['BTC', 'ETH', 'ERC20', 'TRC20', 'BSC'] as const;
/**
 * The union is derived from the array, so a code added there widens the type and the runtime check
 * in `riskNetworkOf` together.
 */
export type RiskNetwork = (typeof riskNetworks)[number];
export const defaultRiskNetwork: RiskNetwork = 'ERC20';

export type RiskLevel = 'low' | 'medium' | 'high' | 'critical';

export interface RiskFinding {
  readonly category: string;
  readonly severity: string;
  readonly title: string;
  readonly description: string;
}

export interface RiskFlow {
  readonly address: string;
  readonly label: string;
  readonly category: string;
  readonly txCount: number;
  /**
   * Null means that no finite number was sent, which is kept apart from an estimate of 0;
   * `formatUsdEstimate` shows neither.
   */
  readonly amountUsdEstimate: number | null;
}

export interface RiskExchangeHit {
  readonly name: string;
  readonly address: string;
  readonly nameFa: string | null;
  readonly inbound: boolean;
}

export interface RiskGraphNode {
  readonly id: string;
  readonly label: string;
  readonly type: string;
  readonly risk: number;
}

export interface RiskGraphEdge {
  readonly from: string;
  readonly to: string;
  readonly label: string;
}

/** One screening as the server judged it: the client never derives a level from the score. */
export interface RiskScreening {
  readonly address: string;
  readonly network: string;
  readonly level: RiskLevel;
  readonly summary: string;
  readonly score: number;
  readonly indirectHops: number;
  /**
   * Null when the server sent no finite number, so a view can tell "not stated" from zero hops.
   */
  readonly hopsAnalyzed: number | null;
  readonly findings: readonly RiskFinding[];
  readonly inflows: readonly RiskFlow[];
  readonly outflows: readonly RiskFlow[];
  readonly exchangeHits: readonly RiskExchangeHit[];
  readonly graphNodes: readonly RiskGraphNode[];
  readonly graphEdges: readonly RiskGraphEdge[];
  readonly cached: boolean;
  readonly onChainFetched: boolean;
  /**
   * Never an empty string after parsing: blank notes become null, and `riskDisclaimer` relies on
   * that when it falls back with `??`.
   */
  readonly fetchNote: string | null;
}

/** The route's network, upper-cased, when it is one of ours; else the default. */
export function riskNetworkOf(value: unknown): RiskNetwork {
  // Trimming and upper-casing let ' trc20 ' match 'TRC20'. Anything but a string becomes '', which
  // is in no list and so leads to the default.
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return (riskNetworks as readonly string[]).includes(code) ? (code as RiskNetwork) : defaultRiskNetwork;
}

/**
 * Gives '' for anything that is not a string and converts nothing, so a number sent in a text
 * field is dropped rather than printed.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Must hold the same words as `RiskLevel`, because the casts in `parseRiskScreening` and `levelOf`
 * rest on this list. It is typed as plain strings so that `includes` accepts unchecked input.
 */
const levels: readonly string[] = ['low', 'medium', 'high', 'critical'];

export function parseRiskFinding(json: Readonly<Record<string, unknown>>): RiskFinding {
  return {
    category: text(json.category).trim(),
    severity: text(json.severity).trim(),
    title: text(json.title),
    description: text(json.description),
  };
}

export function parseRiskFlow(json: Readonly<Record<string, unknown>>): RiskFlow {
  // Unlike the count, the amount is taken only when it is already a finite number; the string
  // '1200' gives null.
  const amount = json.amount_usd_est;
  return {
    address: text(json.address),
    label: text(json.label),
    category: text(json.category).trim() || 'unknown',
    txCount: readJsonInt(json.tx_count),
    amountUsdEstimate: typeof amount === 'number' && Number.isFinite(amount) ? amount : null,
  };
}

export function parseRiskExchangeHit(json: Readonly<Record<string, unknown>>): RiskExchangeHit {
  return {
    name: text(json.name),
    address: text(json.address),
    nameFa: text(json.name_fa) || null,
    inbound: json.direction === 'in',
  };
}

export function parseRiskGraphNode(json: Readonly<Record<string, unknown>>): RiskGraphNode {
  // An empty id is let through here; `parseRiskScreening` drops such nodes afterwards.
  return { id: text(json.id), label: text(json.label), type: text(json.type), risk: readJsonInt(json.risk) };
}

export function parseRiskGraphEdge(json: Readonly<Record<string, unknown>>): RiskGraphEdge {
  return { from: text(json.from), to: text(json.to), label: text(json.label) };
}

export function parseRiskScreening(data: Readonly<Record<string, unknown>>): RiskScreening {
  const graph = asJsonMap(data.graph);
  // The choice looks at nodes alone and then serves both nodes and edges, so edges are not mixed
  // with nodes from the other graph. It counts objects before blank ids are removed: a `graph`
  // whose nodes all lack an id is still chosen and yields no nodes.
  const source = parseJsonMapList(graph.nodes).length === 0 ? asJsonMap(data.connection_graph) : graph;
  // Normalised before the lookup, so '  HIGH ' matches 'high'. A tier outside the list, such as
  // 'severe', becomes 'low' below.
  const tier = text(data.tier).trim().toLowerCase();
  const hops = data.hops_analyzed;
  // The score is read as a whole number and then clamped to 0–100: 71.9 gives 71, 140 gives 100
  // and -3 gives 0. The two flags are true only for a literal `true`, so the string 'true' counts
  // as false.
  return {
    address: text(data.address),
    network: text(data.network),
    level: (levels.includes(tier) ? tier : 'low') as RiskLevel,
    summary: text(data.summary),
    score: Math.min(100, Math.max(0, readJsonInt(data.score))),
    indirectHops: readJsonInt(data.indirect_hops),
    hopsAnalyzed: typeof hops === 'number' && Number.isFinite(hops) ? Math.trunc(hops) : null,
    findings: parseJsonMapList(data.flags).map(parseRiskFinding),
    inflows: parseJsonMapList(data.inflows).map(parseRiskFlow),
    outflows: parseJsonMapList(data.outflows).map(parseRiskFlow),
    exchangeHits: parseJsonMapList(data.iran_exchange_hits).map(parseRiskExchangeHit),
    graphNodes: parseJsonMapList(source.nodes)
      .map(parseRiskGraphNode)
      .filter((n) => n.id !== ''),
    graphEdges: parseJsonMapList(source.edges).map(parseRiskGraphEdge),
    cached: data.cached === true,
    onChainFetched: data.on_chain_fetched === true,
    fetchNote: text(data.fetch_note).trim() || null,
  };
}

export const riskCheckPath = '/api/wallet/risk-check';
export const riskCheckTimeoutMs = 45_000;

/** Screens an address; sent without the member's authorisation, so guests can screen too. */
export async function checkAddressRisk(
  api: Pick<ApiClient, 'apiPost'>,
  address: string,
  network: string,
): Promise<RiskScreening> {
  // There is no catch here, so a rejection from `apiPost` reaches the caller as it is. Only the
  // address is trimmed; the network goes out as given.
  const reply = asJsonMap(
    await api.apiPost(riskCheckPath, {
      data: { address: address.trim(), network },
      auth: false,
      timeoutMs: riskCheckTimeoutMs,
    }),
  );
  // Empty data must count as a failure, because the parser would fill the gaps with defaults and
  // return a low-risk screening with a score of 0.
  if (reply.success === true && isJsonMap(reply.data) && Object.keys(reply.data).length > 0)
    return parseRiskScreening(reply.data);
  const detail = typeof reply.detail === 'string' ? reply.detail : '';
  // An empty `error_type` becomes null, so callers have a single value to test for "no code".
  const code = typeof reply.error_type === 'string' && reply.error_type !== '' ? reply.error_type : null;
  // The status is always 400 here, whatever the reply holds. The message is empty when the server
  // gave no text, and the whole reply travels along in `details`.
  throw new ApiError(400, detail, { code, details: reply });
}

/**
 * Keying the record by `RiskLevel` makes the compiler demand a look for every level. The labels
 * are translated when `riskLevelLabel` is called, not when this table is built.
 */
const levelLooks: Record<RiskLevel, { label: string; colour: string }> = {
  critical: { label: tx('Critical'), colour: '#F43F5E' },
  high: { label: tx('High risk'), colour: '#FB923C' },
  medium: { label: tx('Medium risk'), colour: '#FBBF24' },
  low: { label: tx('Low risk'), colour: '#34D399' },
};

/**
 * Views may pass any string, so the level is checked again here. The match is exact: 'HIGH' is not
 * normalised as it is in the parser and would get the low look.
 */
function levelOf(level: string): RiskLevel {
  return (levels.includes(level) ? level : 'low') as RiskLevel;
}

export function riskLevelLabel(level: string): string {
  return translate(levelLooks[levelOf(level)].label);
}

/** The level's colour as the server's palette gives it; the views pass it through `legibleColor`. */
export function riskLevelColor(level: string): string {
  return levelLooks[levelOf(level)].colour;
}

/** A flow category's colour; null stands for the palette's muted grey. */
export function riskCategoryColor(category: string): string | null {
  switch (category) {
    case 'iran_exchange':
      return '#E879F9';
    case 'exchange':
      return '#22D3EE';
    case 'mixer':
    case 'sanctions':
      return '#F43F5E';
    case 'fraud':
      return '#FB923C';
    default:
      return null;
  }
}

export function riskCategoryIcon(category: string): string {
  switch (category) {
    case 'sanctions':
      return 'block';
    case 'mixer':
      return 'shuffle';
    case 'fraud':
      return 'warning_amber';
    case 'gambling':
      return 'casino';
    case 'exchange':
    case 'iran_exchange':
      return 'fingerprint';
    case 'heuristic':
      return 'radar';
    case 'screening':
      return 'auto_awesome';
    default:
      return 'help_outline_rounded';
  }
}

/** The findings in server order; the "screening" notes are hidden once live chain data came in. */
export function visibleRiskFlags(result: RiskScreening): readonly RiskFinding[] {
  // Without live data the original array is returned, otherwise a new filtered one; neither path
  // changes the screening.
  return result.onChainFetched ? result.findings.filter((f) => f.category !== 'screening') : result.findings;
}

export function showsFlowSections(result: RiskScreening): boolean {
  // Both conditions are needed: flows in a reply without live data stay hidden, and live data
  // without a flow would leave the sections empty.
  return result.onChainFetched && (result.inflows.length > 0 || result.outflows.length > 0);
}

export function formatUsdEstimate(amount: number | null | undefined): string | null {
  // Null tells the view to show no amount; it covers missing, non-finite, zero and negative
  // values.
  if (amount == null || !Number.isFinite(amount) || amount <= 0) return null;
  // The larger unit has to be tested first, since 2,500,000 would also pass the thousands check.
  // It gives ~$2.5M, and 1234 gives ~$1.2K.
  if (amount >= 1_000_000) return `~$${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000) return `~$${(amount / 1_000).toFixed(1)}K`;
  return `~$${amount.toFixed(0)}`;
}

export function riskDisclaimer(result: RiskScreening): string {
  // Live data is checked first, so a server note is ignored when both are present.
  if (result.onChainFetched)
    return translate(
      'Analysis based on recent on-chain transactions and Zorvik intelligence. Results cached 24h — not legal advice.',
    );
  return (
    result.fetchNote ??
    translate(
      'MVP screening uses Zorvik seed intelligence and heuristics. Configure a premium provider API key for production-grade chain analytics.',
    )
  );
}

/** A screening asks about an address; it changes nothing. */
export const invalidates = {
  checkAddressRisk: noReads,
} satisfies WriteInvalidations;
