import type { RoomPhase } from '@/core/rooms/liveRoom';

export type { RoomPhase } from '@/core/rooms/liveRoom';
export { isGameRoom } from '@/core/rooms/liveRoom';

export interface StageJoinRequest {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
}

export interface StageParticipant {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly speaking: boolean;
  readonly micOn: boolean;
}

/** What the stage reads of the live room screen; the room engine fills it and carries out the actions. */
export interface LiveStageState {
  readonly room: {
    readonly id: string;
    readonly type: string;
    readonly video: boolean;
    readonly title: string;
  } | null;
  readonly phase: RoomPhase;
  readonly errorText: string;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly handRaised: boolean;
  readonly speakerOn: boolean;
  readonly requests: readonly StageJoinRequest[];
  readonly isHost: boolean;
  readonly canSpeak: boolean;
  readonly local: StageParticipant | null;
  readonly remote: readonly StageParticipant[];
}

export interface LiveStageActions {
  toggleHandOrMic(): void;
  toggleCamera(): void;
  toggleAudioRoute(): void;
  accept(request: StageJoinRequest): void;
  decline(request: StageJoinRequest): void;
  /** "Try again": opens the room afresh; never fails. */
  retry(): Promise<void>;
  /** Pull-to-refresh: fails when the room still will not open, so the indicator reports nothing new. */
  refresh(): Promise<void>;
  backToRooms(): void;
  /** The exit control: a host chooses between leaving and ending for everyone, others leave at once. */
  exit(): void;
}

/** Columns and tile shape of the participants' grid. */
export function stageGridLayout(count: number): { columns: number; aspect: number } {
  const columns = count <= 2 ? 1 : count <= 6 ? 2 : 3;
  return { columns, aspect: count <= 2 ? 1.2 : 0.9 };
}

export type StageControl = 'handOrMic' | 'camera' | 'audioRoute' | 'requests';

/** The control bar's buttons before the exit, for this member and room. */
export function stageControls(state: Pick<LiveStageState, 'canSpeak' | 'isHost' | 'room'>): StageControl[] {
  const controls: StageControl[] = ['handOrMic'];
  if (state.room?.video && state.canSpeak) controls.push('camera');
  controls.push('audioRoute');
  if (state.isHost) controls.push('requests');
  return controls;
}
