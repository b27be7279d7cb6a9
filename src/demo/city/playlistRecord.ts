/** A playlist of the city, as the stand-in keeps it. */
export interface DemoPlaylist {
  id: number;
  title: string;
  slug: string;
  description: string;
  authorId: number;
  trackIds: number[];
  repeatMode: 'off' | 'all' | 'one';
  shuffleDefault: boolean;
  likes: number;
  views: number;
  minutesAgo: number;
  /** A cover of its own (a preset or an upload); else the first track's. */
  coverImageUrl?: string | null;
  /** Set by the owner's own edits; otherwise `demoPlaylistIsPublic` decides. */
  isPublic?: boolean;
  /** Tracks a friend put in, by track id: the resident who added each. */
  addedBy?: Readonly<Record<number, number>>;
}
