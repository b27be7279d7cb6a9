import type { ReactNode } from 'react';

// The feed's game cards carry the games' "Invite to play" button, which the feed may not import: the
// games feature fills this slot at start-up; until then the cards show no invite button.

export type InviteButtonView = (props: { slug: string }) => ReactNode;

let view: InviteButtonView | null = null;

export function setInviteButtonView(next: InviteButtonView | null): void {
  view = next;
}

export function inviteButtonView(): InviteButtonView | null {
  return view;
}
