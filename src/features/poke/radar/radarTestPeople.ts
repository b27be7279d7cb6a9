import type { PokeUser, RadarPerson } from '@/core/poke/ririRecords';

/** A radar person as a scan would give one; only what a case changes need be named. */
export function radarPerson(
  id: string,
  distanceMeters: number,
  over: Partial<Omit<RadarPerson, 'user'>> & { user?: Partial<PokeUser> } = {},
): RadarPerson {
  const { user, ...rest } = over;
  return {
    user: {
      internalId: id,
      userId: id === '' ? null : `u-${id}`,
      username: id === '' ? null : id,
      firstName: null,
      lastName: null,
      avatar: null,
      premium: false,
      online: false,
      ...user,
    },
    distanceMeters,
    distanceLabel: '',
    isPoked: false,
    canPoke: true,
    waitingForPokeBack: false,
    isShowcase: false,
    followStatus: 'not_following',
    ...rest,
  };
}
