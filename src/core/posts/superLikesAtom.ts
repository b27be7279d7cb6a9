import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { SuperLikesApi } from './superLikes';

/** The app's one Super Like service over the API client (so claim and sell locks are app-wide). */
export const superLikesApiAtom = serviceAtom<SuperLikesApi>((get) => new SuperLikesApi(get(apiClientAtom)));
