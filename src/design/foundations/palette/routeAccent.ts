import type { ZHeroRole } from '@/core/enums/enums';
import { isUnderPrefix } from '@/core/navigation/pathPrefix';

export type { ZHeroRole };

const accentGroups: ReadonlyArray<readonly [ZHeroRole, readonly string[]]> = [
  ['value', ['/wallet', '/zrk', '/vex-fund', '/wallet-risk', '/owner']],
  [
    'play',
    [
      '/games',
      '/leaderboard',
      '/hall-of-fame',
      '/points',
      '/superlikes',
      '/super-likes',
      '/invite',
      '/referral',
      // the shop preview is drawn in violet, with fuchsia only on its pill
      '/shop',
    ],
  ],
  ['media', ['/music', '/playlists', '/playlist', '/library', '/create', '/studio', '/editor']],
  ['mind', ['/learn', '/premium', '/visits']],
  ['city', ['/settings', '/universe', '/info', '/cookies', '/legal', '/about', '/menu', '/welcome', '/auth']],
];

/** The colour family of a route path; the first group with a matching prefix wins, else `social`. */
export function routeAccentForPath(path: string): ZHeroRole {
  const lower = path.toLowerCase();
  for (const [role, prefixes] of accentGroups) {
    if (prefixes.some((prefix) => isUnderPrefix(lower, prefix))) return role;
  }
  return 'social';
}
