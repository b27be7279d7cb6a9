import { HttpResponse, http } from 'msw';
import { demoFollows } from '../city/follows';
import { listResidents } from '../city/messages';
import { residentPlace } from '../city/residentPlaces';
import { memberOf } from './auth';

/**
 * The people search ("/api/social/users/search") of the pickers and the city search: residents whose
 * username, name or city holds the query, with their place and whether the member follows them. The
 * city search sends no limit and gets up to 30.
 */
export function searchDemoPeople(query: string, memberId: string | null, limit: number) {
  const q = query.trim().toLowerCase().replace(/^@/, '');
  const follows = memberId ? demoFollows.following.get(memberId) : undefined;
  return listResidents()
    .filter((r) => r.user_id !== memberId)
    .filter((r) => {
      if (q === '') return true;
      const city = residentPlace(r.username)?.city.toLowerCase() ?? '';
      return (
        r.username.includes(q) ||
        r.display_name.toLowerCase().includes(q) ||
        (city !== '' && city.includes(q))
      );
    })
    .slice(0, limit)
    .map((r) => {
      const place = residentPlace(r.username);
      return {
        id: r.id,
        userId: r.user_id,
        publicId: r.public_id,
        username: r.username,
        displayName: r.display_name,
        avatar: r.avatar,
        isPremium: r.is_premium,
        isPrivate: r.is_private,
        isVerified: r.is_verified,
        isFollowing: follows?.has(r.user_id) ?? false,
        ...(place?.city ? { city: place.city } : {}),
        ...(place?.country ? { country: place.country } : {}),
      };
    });
}

export const handlers = [
  http.get('*/api/social/users/search', ({ request }) => {
    const url = new URL(request.url);
    const asked = url.searchParams.get('limit');
    const limit = asked === null ? 30 : Math.max(1, Math.min(50, Number(asked) || 20));
    const users = searchDemoPeople(
      url.searchParams.get('q') ?? '',
      memberOf(request)?.user_id ?? null,
      limit,
    );
    return HttpResponse.json({ users });
  }),
];
