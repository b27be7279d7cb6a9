import { serviceAtom } from '@/core/api/serviceAtom';
import { superLikesApiAtom } from './superLikesAtom';
import { SuperLikePackCheckout } from './superLikesPurchase';

/** One checkout for the app, so two views never run two purchases of one member at once. */
export const superLikePackCheckoutAtom = serviceAtom<SuperLikePackCheckout>(
  (get) => new SuperLikePackCheckout(get(superLikesApiAtom)),
);
