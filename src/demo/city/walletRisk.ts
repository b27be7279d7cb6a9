// Screening answers for a few made-up addresses, in the shape the risk check sends.

export const demoRiskAddresses = {
  clean: '0x7a3f9c1e5b2d48a6c0e1f93b7d52a4c8e6f10b29',
  risky: 'TXs9Rk4mZq7pLw2Vn8bY3cJd6Fh5Gt1Ue9',
  critical: 'bc1qzk9r4x7m2p5n8v3c6w1t0y4u7h2j5k8l3d9f6s',
} as const;

/**
 * An open record lets the four builders below return different sets of keys: iran_exchange_hits
 * and connection_graph appear just in risky, fetch_note just in critical. The compiler therefore
 * checks no field names here, and a misspelled key would pass unnoticed until something reads it.
 */
type Screening = Record<string, unknown>;

/**
 * The figures are tied together by hand. The target node's risk of 8 repeats the top-level score,
 * and every edge end must equal the id of a node in the same graph. The two inflow rows match the
 * two "in" edges, and the single outflow matches the "out" edge, so adding a counterparty means
 * touching both the rows and the graph.
 */
function clean(network: string): Screening {
  const a = demoRiskAddresses.clean;
  // The literal is built anew on each call, so a caller that changes its answer doesn't alter the
  // next one.
  return {
    address: a,
    network,
    tier: 'low',
    score: 8,
    summary: 'Regular exchange and wallet activity; no links to sanctioned or mixing services.',
    indirect_hops: 0,
    hops_analyzed: 2,
    on_chain_fetched: true,
    cached: false,
    flags: [
      {
        category: 'exchange',
        severity: 'low',
        title: 'Exchange deposits',
        description: 'Most outgoing funds go to a large regulated exchange.',
      },
    ],
    inflows: [
      {
        address: '0x51c2e8a0d7f34b96a1e0c5d28b7f4a3e9c6d0b17',
        label: 'Harbor Exchange hot wallet',
        category: 'exchange',
        tx_count: 14,
        amount_usd_est: 18_420,
      },
      {
        address: '0x9e04b7c3a1d25f68e0b4c9a7d31f2e85b6c0a4d2',
        label: '',
        category: 'wallet',
        tx_count: 3,
        amount_usd_est: 512.4,
      },
    ],
    outflows: [
      {
        address: '0x51c2e8a0d7f34b96a1e0c5d28b7f4a3e9c6d0b17',
        label: 'Harbor Exchange hot wallet',
        category: 'exchange',
        tx_count: 9,
        amount_usd_est: 16_050,
      },
    ],
    graph: {
      nodes: [
        { id: 'target', label: 'Screened wallet', type: 'wallet', risk: 8 },
        { id: 'harbor', label: 'Harbor Exchange', type: 'exchange', risk: 5 },
        { id: 'w2', label: 'Private wallet', type: 'wallet', risk: 10 },
      ],
      edges: [
        { from: 'harbor', to: 'target', label: 'in' },
        { from: 'w2', to: 'target', label: 'in' },
        { from: 'target', to: 'harbor', label: 'out' },
      ],
    },
  };
}

/**
 * This answer covers the irregular shapes a reader has to cope with. Its graph holds an empty node
 * list and no edges key, while the drawable data sits in connection_graph, whose edges also carry
 * hops. The casino outflow has no amount_usd_est at all, unlike the other rows. As in the low-risk
 * answer, the target node repeats the score, here 72.
 */
function risky(network: string): Screening {
  const a = demoRiskAddresses.risky;
  return {
    address: a,
    network,
    tier: 'high',
    score: 72,
    summary: 'Funds passed through a mixing service and reached an Iranian exchange within three hops.',
    indirect_hops: 3,
    hops_analyzed: 3,
    on_chain_fetched: true,
    cached: true,
    flags: [
      {
        category: 'mixer',
        severity: 'high',
        title: 'Mixer exposure',
        description: '41% of inflows came through a known TRC20 mixer.',
      },
      {
        category: 'iran_exchange',
        severity: 'medium',
        title: 'Iranian exchange contact',
        description: 'Direct transfers to an exchange serving Iran.',
      },
      {
        category: 'screening',
        severity: '',
        title: 'Seed intelligence match',
        description: 'Listed in the city watch list.',
      },
    ],
    inflows: [
      {
        address: 'TMx7Qp2Lk9Vn4Bc8Hd3Fs6Gj1Wr5Ty0Ua',
        label: 'Tumbler pool 7',
        category: 'mixer',
        tx_count: 22,
        amount_usd_est: 2_540_000,
      },
      {
        address: 'TQa1Zs8Xc3Vb6Nm9Lk2Jh5Gf4Dd7Ss0Pp',
        label: '',
        category: 'unknown',
        tx_count: 4,
        amount_usd_est: 1_234,
      },
    ],
    outflows: [
      {
        address: 'TNbx4Rt6Yu8Io2Pa5Sd7Fg9Hj1Kl3Zx0Cv',
        label: 'Nobitex deposit',
        category: 'iran_exchange',
        tx_count: 6,
        amount_usd_est: 88_300,
      },
      {
        address: 'TFr3Gt5Hy7Ju9Ki1Lo2Pq4Ws6Ed8Rf0Tg',
        label: 'Lucky Spin casino',
        category: 'gambling',
        tx_count: 11,
      },
    ],
    iran_exchange_hits: [
      {
        name: 'Nobitex',
        name_fa: 'نوبیتکس',
        address: 'TNbx4Rt6Yu8Io2Pa5Sd7Fg9Hj1Kl3Zx0Cv',
        direction: 'out',
      },
    ],
    graph: { nodes: [] },
    connection_graph: {
      nodes: [
        { id: 'target', label: 'Screened wallet', type: 'wallet', risk: 72 },
        { id: 'mixer', label: 'Tumbler pool 7', type: 'mixer', risk: 90 },
        { id: 'nobitex', label: 'Nobitex', type: 'iran_exchange', risk: 60 },
        { id: 'casino', label: 'Lucky Spin', type: 'gambling', risk: 45 },
      ],
      edges: [
        { from: 'mixer', to: 'target', label: 'in', hops: 1 },
        { from: 'target', to: 'nobitex', label: 'out', hops: 1 },
        { from: 'target', to: 'casino', label: 'out', hops: 1 },
      ],
    },
  };
}

/**
 * With on_chain_fetched false, the chain-derived keys are left out altogether: hops_analyzed,
 * inflows, outflows and graph are absent, not empty. Code reading this answer must accept
 * undefined for them, and fetch_note carries the reason in words.
 */
function critical(network: string): Screening {
  return {
    address: demoRiskAddresses.critical,
    network,
    tier: 'critical',
    score: 94,
    summary: 'This address is on a sanctions list. Do not send funds to it.',
    indirect_hops: 0,
    on_chain_fetched: false,
    fetch_note: 'Matched against the sanctions list; live chain data was not fetched.',
    flags: [
      {
        category: 'sanctions',
        severity: 'critical',
        title: 'Sanctioned address',
        description: 'Listed by a government sanctions authority.',
      },
      {
        category: 'fraud',
        severity: 'high',
        title: 'Fraud reports',
        description: 'Reported by 12 members for investment scams.',
      },
    ],
  };
}

/** Anything the city knows nothing about: a seed-list screening with no chain data. */
function unknown(address: string, network: string): Screening {
  // The address is echoed back exactly as it was given. The tier is the same "low" as for the
  // known low-risk address, so the score of 12, the false on_chain_fetched and the flags are what
  // tell the two answers apart.
  return {
    address,
    network,
    tier: 'low',
    score: 12,
    summary: 'No matches in Zorvik intelligence. Limited data for this address.',
    on_chain_fetched: false,
    flags: [
      {
        category: 'screening',
        severity: 'info',
        title: 'No intelligence match',
        description: 'The address is not on any watch list the city keeps.',
      },
      { category: 'heuristic', severity: '', title: 'Little history', description: '' },
    ],
  };
}

/**
 * Picks the answer by address alone. The network is copied into the result without being compared
 * with the address format, so a known address gets the same verdict on whichever network is named.
 */
export function demoRiskScreening(address: string, network: string): Screening | null {
  // Null stands for input too short to screen, and callers have to handle it. Seven characters
  // give null and eight reach the comparisons below; the length is taken as it comes, so
  // surrounding spaces count.
  if (address.length < 8) return null;
  // The three comparisons are exact, including letter case. The same hex address typed in
  // capitals, or with a trailing space, matches none of them and falls through to the "no matches"
  // answer.
  if (address === demoRiskAddresses.clean) return clean(network);
  if (address === demoRiskAddresses.risky) return risky(network);
  if (address === demoRiskAddresses.critical) return critical(network);
  return unknown(address, network);
}
