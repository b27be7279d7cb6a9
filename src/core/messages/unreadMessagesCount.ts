import { atom } from 'jotai';

/** App-wide unread direct-message count; a value still loading or failed is 0. The shell keeps it fresh. */
export const unreadMessagesCountAtom = atom(0);
