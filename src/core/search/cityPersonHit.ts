import type { UserSummary } from '@/core/people/userSummary';

/** One person found by the city search, with the place the server knows for them. */
export interface CityPersonHit {
  readonly person: UserSummary;
  readonly city: string | null;
  readonly country: string | null;
}
