import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { type AuthStatus, listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { webDomain, webHost } from '@/core/config/hosts';
import { referralKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import type { ExternalStore } from '@/core/state/useStore';
import { asJsonMap, isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';

import { referralCodePattern, validShapeOrNull } from './referralCodeShape';

export { referralCodePattern, validShapeOrNull };
/** The query parameter a shared link carries the code in. */
export const referralParam = 'x';
/** The short code the server hands out. */
const shortCodePattern = /^[A-Za-z0-9_-]{6,16}$/;
/** How long a share link waits for the code. */
export const referralCodeWaitMs = 4000;

/** Fetches the member's code; null when there is none. */
export type ReferralCodeLoader = () => Promise<string | null>;

/**
 * `ReferralCodeCache`: the signed-in member's short referral code, looked up once and shared by every
 * share action. The code is held in the shared cache of reads under the member, so sign-out drops it.
 * A new member drops the lookup in flight; a code that arrives for an earlier member is not stored.
 */
export class ReferralCodeCache {
  memberKey = '';
  loader: ReferralCodeLoader | null = null;
  pending: Promise<string | null> | null = null;

  constructor(private readonly reads: ServerReads = new ServerReads()) {}

  /** The code held for the member now, if one was found. */
  get code(): string | null {
    if (this.memberKey === '') return null;
    return this.reads.peek<string>([...referralKeys.code, this.memberKey]) ?? null;
  }

  /** Binds the cache to a member ("" for nobody); another member starts from nothing. */
  setMember(memberKey: string, loader: ReferralCodeLoader | null): void {
    if (memberKey !== this.memberKey) this.pending = null;
    this.memberKey = memberKey;
    this.loader = memberKey === '' ? null : loader;
  }

  /** `lookupReferralCode`: the code, or null; never fails and never waits more than 4 s. */
  async lookupReferralCode(): Promise<string | null> {
    if (this.memberKey === '') return null;
    if (this.code !== null) return this.code;
    const loader = this.loader;
    if (!loader) return null;
    if (!this.pending) {
      const memberKey = this.memberKey;
      let lookup: Promise<string | null> | null = null;
      lookup = (async () => {
        try {
          // never synchronously, so `lookup` is set before this settles
          const text = validShapeOrNull(await Promise.resolve().then(loader));
          // No code is not kept: a later share asks again.
          if (text !== null && this.memberKey === memberKey)
            this.reads.cache.setQueryData(this.reads.scoped([...referralKeys.code, memberKey]), text);
          return text;
        } catch {
          return null;
        } finally {
          if (this.pending === lookup) this.pending = null;
        }
      })();
      this.pending = lookup;
    }
    const pending = this.pending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), referralCodeWaitMs);
    });
    try {
      return await Promise.race([pending.catch(() => null), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The short code of a referral-links answer, when it is well formed. */
export function referralCodeShortFrom(json: Record<string, unknown>): string | null {
  const text = nonEmptyStringOrNull(json.referral_code_short)?.trim() ?? '';
  return shortCodePattern.test(text) ? text : null;
}

/** The member's short referral code from their referral links; null on any failure. */
export async function loadReferralCodeShort(api: Pick<ApiClient, 'apiGet'>): Promise<string | null> {
  try {
    const body = asJsonMap(await api.apiGet('/api/wallet/referral-links'));
    return referralCodeShortFrom(isJsonMap(body.data) ? body.data : body);
  } catch {
    return null;
  }
}

/** Whose code the cache may hold: the signed-in member's id ("?" without a record), else nobody. */
export function referralMemberKey(status: AuthStatus, account: AccountSummary | null): string {
  if (status !== 'signedIn') return '';
  return account?.key || '?';
}

const keptBy = new WeakMap<ReferralCodeCache, () => void>();

/**
 * Keeps the cache bound to the signed-in member: on every change of the member key it is re-bound,
 * so signing out clears the code and the loader. Returns the clean-up.
 */
export function keepReferralCodeCache(
  cache: ReferralCodeCache,
  api: Pick<ApiClient, 'apiGet'>,
  account: ExternalStore<AccountSummary | null>,
  session: () => AuthStatus,
  listen: (listener: () => void) => () => void,
): () => void {
  keptBy.get(cache)?.();
  let last: string | null = null;
  const follow = () => {
    const key = referralMemberKey(session(), account.getSnapshot());
    if (key === last) return;
    last = key;
    cache.setMember(key, () => loadReferralCodeShort(api));
  };
  follow();
  const stopAccount = account.subscribe(follow);
  const stopSession = listen(follow);
  const stop = () => {
    stopAccount();
    stopSession();
    if (keptBy.get(cache) === stop) keptBy.delete(cache);
  };
  keptBy.set(cache, stop);
  return stop;
}

const referralCodeCacheInstance = serviceAtom<ReferralCodeCache>(
  (get) => new ReferralCodeCache(get(serverReadsAtom)),
);

/**
 * The app's one cache, kept bound to the signed-in member with the app's client (re-kept when either
 * the client or the session port is replaced).
 */
export const referralCodeCacheAtom = atom<ReferralCodeCache>((get) => {
  const cache = get(referralCodeCacheInstance);
  keepReferralCodeCache(
    cache,
    get(apiClientAtom),
    get(accountSessionAtom),
    () => routerSessionSource().getSnapshot().status,
    listenToSession,
  );
  return cache;
});

/** Whether a link is the product web site's: http(s) on its domain or one of its sub-domains. */
export function isProductSiteUri(url: URL, domain: string = webDomain()): boolean {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  const own = domain.toLowerCase();
  return own !== '' && (host === own || host.endsWith(`.${own}`));
}

function paramName(pair: string): string {
  const raw = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The link to hand out, trimmed and made absolute when it was a path. */
function absoluteLink(link: string, origin: string): string {
  const text = link.trim();
  return text.startsWith('/') && !text.startsWith('//') ? `${origin.replace(/\/+$/, '')}${text}` : text;
}

/**
 * A product link carrying the code as "x" (in place of any earlier "x", after the other parameters,
 * which keep their order and repeats). Other links, and any link with no valid code, stay as they are.
 */
export function addReferralCodeToLink(
  link: string,
  code: string | null | undefined,
  site: { origin: string; domain: string } = { origin: webHost(), domain: webDomain() },
): string {
  const text = absoluteLink(link, site.origin);
  const valid = validShapeOrNull(code);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (valid === null || !isProductSiteUri(url, site.domain)) return text;
  // the other parameters keep their own spelling: re-encoding them would turn "%20" into "+"
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && paramName(pair) !== referralParam);
  url.search = [...kept, `${referralParam}=${valid}`].join('&');
  return url.href;
}

/**
 * A path or link of the product's web site with the member's referral code (at most 4 s of waiting).
 * Links elsewhere are not held up by the lookup.
 */
export async function appendReferralCode(link: string, cache: ReferralCodeCache): Promise<string> {
  const text = absoluteLink(link, webHost());
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (!isProductSiteUri(url)) return text;
  return addReferralCodeToLink(text, await cache.lookupReferralCode());
}

/** The product web site's root, where invite links land. */
export function referralSiteRoot(origin: string = webHost()): string {
  try {
    return new URL('/', origin).href;
  } catch {
    return `${origin.replace(/\/+$/, '')}/`;
  }
}

/**
 * The member's own invite link: the site root with the code as "x". A code in the server's link ("x",
 * else "ref") wins over the one given; with no code at all the server's link (or the root) is kept.
 */
export function referralWebLink(
  serverLink: string | null | undefined,
  code: string,
  origin: string = webHost(),
): string {
  let chosen = code;
  if (serverLink) {
    try {
      const params = new URL(serverLink, referralSiteRoot(origin)).searchParams;
      const fromLink = params.get(referralParam) || params.get('ref') || '';
      if (fromLink !== '') chosen = fromLink;
    } catch {
      // a server link that does not parse carries no code
    }
  }
  if (chosen !== '') {
    const url = new URL(referralSiteRoot(origin));
    url.search = '';
    url.searchParams.set(referralParam, chosen);
    return url.href;
  }
  return serverLink || referralSiteRoot(origin);
}
