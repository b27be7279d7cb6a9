import { atom } from 'jotai';

/**
 * The height in px of a bar the page on screen pins just above the tab bar (0 with none). The shell's
 * floating layers keep clear of it as they do of the tab bar, so they never cover what the bar shows.
 */
export const pinnedBottomBarHeightAtom = atom(0);
