/** Where the demo build shows the base table's own "/premium" screen, which the direct build's route shadows. */
export const shadowedPremiumPath = '/__demo/referral-premium';
