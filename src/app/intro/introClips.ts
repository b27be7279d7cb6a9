import { getPreferences } from '@/platform/preferences';

export interface IntroClip {
  video: string;
  poster: string;
  lastFrame: string;
  /** Where the reveal hole opens, as a fraction of the clip's height from its top. */
  focusY: number;
  showsSkip: boolean;
}

export const stingClip: IntroClip = {
  video: '/assets/intro/sting.mp4',
  poster: '/assets/intro/sting_poster.jpg',
  lastFrame: '/assets/intro/sting_last.jpg',
  focusY: 0.445,
  showsSkip: false,
};

export const teaserClip: IntroClip = {
  video: '/assets/intro/teaser.mp4',
  poster: '/assets/intro/teaser_poster.jpg',
  lastFrame: '/assets/intro/teaser_last.jpg',
  focusY: 0.47,
  showsSkip: true,
};

export const teaserShownAtKey = 'zk_intro_teaser_at';
/** The long teaser plays at most once in this time. */
export const teaserIntervalMs = 216_000_000;

/**
 * The sting, or the long teaser when it has not been chosen for 60 hours and its time could be stored;
 * any storage failure keeps the sting (a teaser whose time was not kept would play at every start).
 */
export async function chooseIntroClip(now: number = Date.now()): Promise<IntroClip> {
  try {
    const prefs = await getPreferences();
    // A value that cannot be read (wrong type) throws here and keeps the sting.
    const last = prefs.getInt(teaserShownAtKey);
    if (last !== null && now - last < teaserIntervalMs) return stingClip;
    return (await prefs.setInt(teaserShownAtKey, now)) ? teaserClip : stingClip;
  } catch {
    return stingClip;
  }
}
