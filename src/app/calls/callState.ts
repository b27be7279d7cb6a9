import { atom } from 'jotai';
import type { ReactNode } from 'react';
import type { GroupCallController } from '@/features/calls/groupCallController';

export type CallPhase = 'idle' | 'incoming' | 'ringing' | 'connecting' | 'connected' | 'ended';
export type GroupCallPhase = 'idle' | 'incoming' | 'connecting' | 'connected' | 'ended';

/** Phases of the one-to-one and the group call; the calls feature writes them. */
export const callPhaseAtom = atom<CallPhase>('idle');
export const groupCallPhaseAtom = atom<GroupCallPhase>('idle');

export type CallLayerKind = 'groupRing' | 'incoming' | 'call' | 'groupCall';

/** The call views the calls feature supplies; the layer draws a plain stand-in for any it lacks. */
export type CallViews = Partial<Record<CallLayerKind, () => ReactNode>>;
export const callViewsAtom = atom<CallViews>({});

/** At most one layer: a ringing group call first, then the one-to-one call, then the group call. */
export function chooseCallLayer(group: GroupCallPhase, call: CallPhase): CallLayerKind | null {
  if (group === 'incoming') return 'groupRing';
  if (group === 'idle') {
    if (call === 'idle') return null;
    return call === 'incoming' ? 'incoming' : 'call';
  }
  return 'groupCall';
}

/** The fade key: a change from ringing to the group call starts the fade afresh. */
export function callLayerKey(kind: CallLayerKind): string {
  if (kind === 'groupRing') return 'group-ring';
  if (kind === 'groupCall') return 'group-call';
  return kind;
}

/** The app's group call controller once the late services made it; the join page waits for it. */
export const groupCallControllerAtom = atom<GroupCallController | null>(null);
