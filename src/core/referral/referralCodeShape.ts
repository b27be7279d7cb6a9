// A code's shape alone, for the link rules on the way to the first screen (the code's cache is not).

/** What a looked-up code must look like before share links carry it. */
export const referralCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A referral code trimmed, or null when it is not one a link may carry. */
export function validShapeOrNull(value: string | null | undefined): string | null {
  if (value == null) return null;
  const trimmed = value.trim();
  return referralCodePattern.test(trimmed) ? trimmed : null;
}
