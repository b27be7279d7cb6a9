/*
 * Pins how a loosely typed server reply becomes a screening, how the request is sent, and how the
 * result is worded, coloured and shown. The parsing cases feed raw maps to the parser, the request
 * cases swap the API client for a mock that has only `apiPost`, and the remaining cases call pure
 * presentation helpers. The presentation cases share one parsed screening and vary it by spreading
 * it into a copy, so no case depends on the order in which they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { isApiError } from '@/core/api/apiError';
import {
  checkAddressRisk,
  formatUsdEstimate,
  parseRiskScreening,
  riskCategoryColor,
  riskCategoryIcon,
  riskDisclaimer,
  riskLevelColor,
  riskLevelLabel,
  riskNetworkOf,
  showsFlowSections,
  visibleRiskFlags,
} from './riskScreening';

describe('reading a screening', () => {
  it.each([
    [{ tier: '  HIGH ' }, 'level', 'high'],
    [{ tier: 'severe' }, 'level', 'low'],
    [{}, 'level', 'low'],
    [{ score: 140 }, 'score', 100],
    [{ score: -3 }, 'score', 0],
    [{ score: '57' }, 'score', 57],
    [{ score: 71.9 }, 'score', 71],
    [{ hops_analyzed: 2 }, 'hopsAnalyzed', 2],
    [{ hops_analyzed: '3' }, 'hopsAnalyzed', null],
    [{ indirect_hops: '2' }, 'indirectHops', 2],
    [{ cached: 'true' }, 'cached', false],
    [{ on_chain_fetched: true }, 'onChainFetched', true],
    [{ fetch_note: '   ' }, 'fetchNote', null],
    [{ fetch_note: ' seed data ' }, 'fetchNote', 'seed data'],
  ])('%j gives %s = %j', (data, key, value) => {
    // Each row checks one field of an otherwise empty reply. The rows show that numbers are not
    // all read alike: a score of '57' is accepted as 57, while `hops_analyzed` of '3' gives null
    // because that field takes real numbers only.
    expect(parseRiskScreening(data)[key as keyof ReturnType<typeof parseRiskScreening>]).toEqual(value);
  });

  it('takes the connection graph when the graph has no nodes, and drops nodes without an id', () => {
    // The first graph has an edge but no nodes, so nodes and edges are both taken from
    // `connection_graph`, and the a-to-b edge disappears with the graph it belonged to.
    const r = parseRiskScreening({
      graph: { nodes: [], edges: [{ from: 'a', to: 'b' }] },
      connection_graph: {
        nodes: [
          { id: 'target', label: 'You', type: 'wallet', risk: '40' },
          { id: '', label: 'lost' },
          'junk',
        ],
        edges: [{ from: '', to: 'target', label: 'in', hops: 2 }],
      },
    });
    // Of three entries one survives: the node with an empty id is filtered out after parsing, and
    // the bare string is skipped because it is not an object. The risk '40' arrives as the number
    // 40.
    expect(r.graphNodes).toEqual([{ id: 'target', label: 'You', type: 'wallet', risk: 40 }]);
    // Edges are not filtered as nodes are, so one with an empty `from` is kept. The extra `hops`
    // key is not carried over.
    expect(r.graphEdges).toEqual([{ from: '', to: 'target', label: 'in' }]);
  });

  it('reads flows, findings and exchange hits, skipping what is not an object', () => {
    const r = parseRiskScreening({
      flags: [{ category: ' mixer ', severity: ' high ', title: 'Mixer', description: 'Seen' }, 4],
      inflows: [{ address: 'A', label: '', category: '', tx_count: '3', amount_usd_est: '1200' }],
      outflows: [{ address: 'B', category: 'exchange', tx_count: 2.7, amount_usd_est: 999.6 }],
      iran_exchange_hits: [{ name: 'Nobitex', name_fa: '', address: 'C', direction: 'in' }, { name: 'X' }],
    });
    expect(r.findings).toEqual([
      { category: 'mixer', severity: 'high', title: 'Mixer', description: 'Seen' },
    ]);
    // The two numeric fields differ on strings: a `tx_count` of '3' is read as 3, but an amount of
    // '1200' becomes null. An empty category turns into 'unknown', while an empty label stays
    // empty.
    expect(r.inflows[0]).toEqual({
      address: 'A',
      label: '',
      category: 'unknown',
      txCount: 3,
      amountUsdEstimate: null,
    });
    // Counts are cut to whole numbers, 2.7 to 2, whereas the dollar amount keeps its fraction
    // until it is formatted.
    expect(r.outflows[0]?.txCount).toBe(2);
    expect(r.outflows[0]?.amountUsdEstimate).toBe(999.6);
    // A hit without a direction counts as not inbound, since only the exact word 'in' sets the
    // flag.
    expect(r.exchangeHits).toEqual([
      { name: 'Nobitex', nameFa: null, address: 'C', inbound: true },
      { name: 'X', nameFa: null, address: '', inbound: false },
    ]);
  });
});

describe('asking for a screening', () => {
  it('posts the trimmed address and the network without authorisation, waiting up to 45 s', async () => {
    const apiPost = vi.fn(async () => ({
      success: true,
      data: { address: 'T1', tier: 'medium', score: 44 },
    }));
    // The cast to `never` lets an object with a single method stand in for the client, which works
    // as long as the function calls nothing else on it.
    const r = await checkAddressRisk({ apiPost } as never, '  T1  ', 'TRC20');
    expect(apiPost).toHaveBeenCalledWith('/api/wallet/risk-check', {
      data: { address: 'T1', network: 'TRC20' },
      auth: false,
      timeoutMs: 45_000,
    });
    expect(r).toMatchObject({ address: 'T1', level: 'medium', score: 44 });
  });

  it.each([
    [{ success: true, data: {} }, '', null],
    [
      { success: false, detail: 'Unsupported address', error_type: 'invalid_address' },
      'Unsupported address',
      'invalid_address',
    ],
    [{ success: true }, '', null],
  ])('%j fails with 400', async (reply, message, code) => {
    const apiPost = vi.fn(async () => reply);
    // The catch turns the rejection into a value. If the call resolved instead, `error` would hold
    // a screening, `isApiError` would give false and the comparison below would fail.
    const error = await checkAddressRisk({ apiPost } as never, 'x', 'BTC').catch((e: unknown) => e);
    expect(isApiError(error) && [error.status, error.message, error.code]).toEqual([400, message, code]);
  });
});

describe('the route network', () => {
  it.each([
    [' trc20 ', 'TRC20'],
    ['btc', 'BTC'],
    ['SOL', 'ERC20'],
    [undefined, 'ERC20'],
  ])('%j pre-selects %s', (query, code) => {
    // 'SOL' is not among the offered codes, so it ends at the default just as a missing value
    // does.
    expect(riskNetworkOf(query)).toBe(code);
  });
});

describe('presenting a screening', () => {
  it.each([
    ['critical', 'Critical', '#F43F5E'],
    ['high', 'High risk', '#FB923C'],
    ['medium', 'Medium risk', '#FBBF24'],
    ['whatever', 'Low risk', '#34D399'],
  ])('level %s is %s in %s', (level, label, colour) => {
    expect([riskLevelLabel(level), riskLevelColor(level)]).toEqual([label, colour]);
  });

  it.each([
    ['iran_exchange', '#E879F9', 'fingerprint'],
    ['exchange', '#22D3EE', 'fingerprint'],
    ['mixer', '#F43F5E', 'shuffle'],
    ['sanctions', '#F43F5E', 'block'],
    ['fraud', '#FB923C', 'warning_amber'],
    ['gambling', null, 'casino'],
    ['heuristic', null, 'radar'],
    ['screening', null, 'auto_awesome'],
    ['other', null, 'help_outline_rounded'],
  ])('category %s: colour %j, icon %s', (category, colour, icon) => {
    // Colour and icon are chosen separately: the two exchange categories share an icon but not a
    // colour, and gambling has its own icon while its colour is null.
    expect([riskCategoryColor(category), riskCategoryIcon(category)]).toEqual([colour, icon]);
  });

  it.each([
    [null, null],
    [0, null],
    [Number.NaN, null],
    [512.4, '~$512'],
    [999.6, '~$1000'],
    [1000, '~$1.0K'],
    [1234, '~$1.2K'],
    [2_500_000, '~$2.5M'],
  ])('%j dollars shows as %j', (amount, shown) => {
    // The unit is picked before rounding, so 999.6 stays below the thousands branch and shows as
    // ~$1000, while exactly 1000 shows as ~$1.0K.
    expect(formatUsdEstimate(amount)).toBe(shown);
  });

  // The reply carries no `on_chain_fetched` and no flows, so this base counts as not live and has
  // empty flow lists. The cases below add just what they need.
  const base = parseRiskScreening({
    flags: [
      { category: 'screening', title: 'Seed list' },
      { category: 'mixer', title: 'Mixer' },
    ],
  });

  it('hides the screening notes only once live chain data came in', () => {
    expect(visibleRiskFlags(base).map((f) => f.title)).toEqual(['Seed list', 'Mixer']);
    expect(visibleRiskFlags({ ...base, onChainFetched: true }).map((f) => f.title)).toEqual(['Mixer']);
  });

  it('shows the flow sections only for live data with a flow', () => {
    const flow = { address: 'a', label: '', category: 'exchange', txCount: 1, amountUsdEstimate: null };
    // Three checks cover a flow without live data, live data without a flow, and both together;
    // only the last shows the sections.
    expect(showsFlowSections({ ...base, inflows: [flow] })).toBe(false);
    expect(showsFlowSections({ ...base, onChainFetched: true })).toBe(false);
    expect(showsFlowSections({ ...base, onChainFetched: true, outflows: [flow] })).toBe(true);
  });

  it.each([
    [{ onChainFetched: true, fetchNote: 'n' }, /^Analysis based on recent on-chain/],
    [{ onChainFetched: false, fetchNote: 'Seeded answer' }, /^Seeded answer$/],
    [{ onChainFetched: false, fetchNote: null }, /^MVP screening uses Zorvik seed/],
  ])('the disclaimer of %j', (over, line) => {
    // The first row carries a note as well as live data, which proves that live data wins over the
    // note.
    expect(riskDisclaimer({ ...base, ...over })).toMatch(line);
  });
});
