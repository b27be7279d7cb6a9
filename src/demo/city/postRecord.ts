// A post of the city as the stand-in keeps it; the post store and the game results both read it.

export interface DemoMediaItem {
  url: string;
  mediaType: 'image' | 'video';
  duration?: number;
}

export interface DemoPost {
  type: 'post' | 'reel';
  id: number;
  authorId: number;
  caption: string;
  media: DemoMediaItem[];
  /** The feed carries only the first picture of long albums; the post page has them all. */
  albumCount: number;
  createdAtMs: number;
  likesCount: number;
  commentsCount: number;
  repostsCount: number;
  viewsCount: number;
  pointsPool: number;
  pointsPerLike: number;
  topics: string[];
  /** Shown in the Pulse sort. */
  pulse: number;
  /** The result of a game the author played, as the server sends it. */
  gameShare?: Record<string, unknown>;
  /** Written by a member through the composer, rather than seeded with the city. */
  postedInApp?: boolean;
  /** Lower-cased usernames of members who liked or saved it in this run. */
  likedBy: Set<string>;
  savedBy: Set<string>;
}
