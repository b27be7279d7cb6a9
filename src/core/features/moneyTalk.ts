import { featureHooks } from './featureHooks';

// Compiled on first use; none multi-line, dot-all or Unicode.
let patterns: { words: RegExp; currency: RegExp; strict: RegExp } | null = null;

function moneyPatterns() {
  patterns ??= {
    words:
      /presale|pre-sale|airdrop|real money|cash ?out|wire transfer|crypto|bitcoin|blockchain|\bwallets?\b|\btokens?\b|\bcoins?\b|\bmint(?:ed|ing)?\b|\bstak(?:e|ed|ing)\b/i,
    currency: /(?<![A-Za-z0-9])(?:USDT|USDC|TON|GRAM|BTC|ETH|BNB|TRX|USD)(?![A-Za-z0-9])|\$\s?\d|\d\s?\$/,
    strict:
      /(?<![a-z0-9])(?:usdt|usdc|ton|gram|btc|eth|bnb|trx|usd|deposit|withdraw|withdrawal|commission|trade|swap|payout)(?![a-z0-9])/i,
  };
  return patterns;
}

/**
 * `looksLikeMoneyTalk`: whether a text speaks of money or crypto. A build whose start-up turned money
 * words on (`moneyWordsAllowed`) never filters. Strict mode also catches raw activity codes ("deposit").
 */
export function looksLikeMoneyTalk(text: string, { strict = false }: { strict?: boolean } = {}): boolean {
  if (text === '') return false;
  if (featureHooks().moneyWordsAllowed) return false;
  const p = moneyPatterns();
  if (strict && p.strict.test(text)) return true;
  if (p.currency.test(text)) return true;
  return p.words.test(text);
}

/** `textUnlessMoneyTalk`: the text, or the fallback when it speaks of money. */
export function textUnlessMoneyTalk(text: string, fallback = ''): string {
  return looksLikeMoneyTalk(text) ? fallback : text;
}
