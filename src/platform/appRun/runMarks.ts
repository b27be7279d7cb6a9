// Without imports of its own: the build reads these names too, for the page's start script.
/** The app's marks in its run memory. */
export const runMarks = {
  /** The intro has played in this run. */
  introPlayed: 'zk.run.intro',
  /** A signed-out visitor chose to look around as a guest. */
  guestBrowsing: 'zk.run.guestBrowsing',
} as const;
