/*
 * Maps wallet, token, shop and owner links to their routes, choosing by the first path segment and
 * sometimes the second or the query. It returns null for whatever it does not claim, so a caller
 * such as routeForLink can go on to its own rules.
 */
import { safePathSegment } from './linkPatterns';

/** Links of the wallet, token and owner pages; active once the direct build installs it. */
export function routeForWalletLink(segments: readonly string[], uri: URL): string | null {
  const w = segments[0];
  const a = segments[1];
  const q = (name: string) => uri.searchParams.get(name);
  switch (w) {
    case 'wallet': {
      if (a === 'transactions' || a === 'history') return '/wallet/transactions';
      // Trimmed and lowercased, so " USDT " still matches. "gram" shares the ton route, and an
      // unknown value opens the plain wallet.
      const deposit = (q('deposit') ?? '').trim().toLowerCase();
      if (deposit === 'usdt') return '/wallet?deposit=usdt';
      if (deposit === 'ton' || deposit === 'gram') return '/wallet?deposit=ton';
      return '/wallet';
    }
    case 'zrk':
      return '/zrk';
    case 'vex-fund':
      return '/vex-fund';
    case 'wallet-risk': {
      const params = new URLSearchParams();
      const address = (q('address') ?? '').trim();
      const network = (q('network') ?? '').trim().toUpperCase();
      // Each value is judged alone: an unusable address is left out while a good network is still
      // passed on.
      if (address !== '' && safePathSegment(address) !== null) params.set('address', address);
      if (network !== '' && safePathSegment(network) !== null) params.set('network', network);
      const query = params.toString();
      return query === '' ? '/wallet-risk' : `/wallet-risk?${query}`;
    }
    case 'trade':
      return '/trade';
    case 'prizes':
      return '/prizes';
    case 'shop':
      return '/shop';
    case 'poke-world':
      // Only the shop is claimed here; null leaves other poke-world links to wordRoute.
      return a === 'shop' ? '/poke/shop' : null;
    case 'owner':
      return a === 'premium-revenue' || a === 'zrk-holders' ? `/owner/${a}` : null;
    default:
      return null;
  }
}
