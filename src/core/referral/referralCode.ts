import { atom, type Getter } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { webDomain, webHost } from '@/core/config/hosts';

/** What a looked-up code must look like before share links carry it. */
export const referralCodePattern = /^[A-Za-z0-9_-]{1,64}$/;
/** The query parameter a shared link carries the code in. */
export const referralParam = 'x';
/** The short code the server hands out. */
const shortCodePattern = /^[A-Za-z0-9_-]{6,16}$/;
/** How long a share link waits for the code. */
export const referralCodeWaitMs = 4000;

export type ReferralCodeResolver = () => Promise<string | null>;

/**
 * The signed-in member's referral code, looked up once and shared by every share link. A different
 * member drops the code and the lookup in flight; a result that arrives for an earlier member is
 * dropped too.
 */
export class ReferralCodeHolder {
  key = '';
  resolver: ReferralCodeResolver | null = null;
  code: string | null = null;
  running: Promise<string | null> | null = null;

  setMember(key: string, resolver: ReferralCodeResolver | null): void {
    if (key !== this.key) {
      this.key = key;
      this.code = null;
      this.running = null;
    }
    this.resolver = key === '' ? null : resolver;
  }

  /** The code, or null; never fails and never waits more than 4 s. */
  async awaitReferralCode(): Promise<string | null> {
    if (this.key === '') return null;
    if (this.code !== null) return this.code;
    const resolver = this.resolver;
    if (!resolver) return null;
    if (!this.running) {
      const key = this.key;
      let lookup: Promise<string | null> | null = null;
      lookup = (async () => {
        try {
          // never synchronously, so `lookup` is set before this settles
          const text = validShapeOrNull(await Promise.resolve().then(resolver));
          if (text !== null && this.key === key) this.code = text;
          return text;
        } catch {
          return null;
        } finally {
          if (this.key === key && this.running === lookup) this.running = null;
        }
      })();
      this.running = lookup;
    }
    const running = this.running;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), referralCodeWaitMs);
    });
    try {
      return await Promise.race([running.catch(() => null), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The member's short referral code from their referral links; null on any failure. */
export async function resolveReferralCode(api: Pick<ApiClient, 'apiGet'>): Promise<string | null> {
  try {
    const body = await api.apiGet<Record<string, unknown>>('/api/wallet/referral-links');
    const data =
      body && typeof body.data === 'object' && body.data !== null
        ? (body.data as Record<string, unknown>)
        : body;
    const short = typeof data?.referral_code_short === 'string' ? data.referral_code_short.trim() : '';
    return shortCodePattern.test(short) ? short : null;
  } catch {
    return null;
  }
}

function holderFor(get: Getter): ReferralCodeHolder {
  const session = get(accountSessionAtom);
  const api = get(apiClientAtom);
  const holder = new ReferralCodeHolder();
  const follow = () => holder.setMember(session.getSnapshot()?.key ?? '', () => resolveReferralCode(api));
  follow();
  session.subscribe(follow);
  return holder;
}

/** The one holder of the app, following the signed-in member. */
export const referralCodeHolderAtom = atom<ReferralCodeHolder>((get) => holderFor(get));

/** A referral code trimmed, or null when it is not one a link may carry. */
export function validShapeOrNull(value: string | null | undefined): string | null {
  if (value == null) return null;
  const trimmed = value.trim();
  return referralCodePattern.test(trimmed) ? trimmed : null;
}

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
export function addReferralToLink(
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
export async function appendReferralCode(link: string, holder: ReferralCodeHolder): Promise<string> {
  const text = absoluteLink(link, webHost());
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (!isProductSiteUri(url)) return text;
  return addReferralToLink(text, await holder.awaitReferralCode());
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
