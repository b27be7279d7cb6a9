// What direct messages need of other features, filled by the app at start-up: the report sheet, the
// support sheet, the call starter and the group call start form. An empty port leaves its entry out (calls) or does nothing.

export interface SupportConversationRef {
  readonly id: number;
  readonly record: Readonly<Record<string, unknown>>;
}

/** The conversation's peer as a call shows it. */
export interface CallPeerRef {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string | null;
}

export interface MessagePorts {
  openTargetActionSheet: ((id: string, kind: string) => Promise<unknown>) | null;
  openSupportSheet: (() => Promise<SupportConversationRef | undefined>) | null;
  /** Rings the peer; `isShown` tells whether the calling screen is still there. */
  startCall: ((peer: CallPeerRef, video: boolean, isShown: () => boolean) => Promise<void>) | null;
  /** Opens the start form of a group call; ends when it closes. */
  openGroupCallStart: (() => Promise<void>) | null;
}

let ports: MessagePorts = {
  openTargetActionSheet: null,
  openSupportSheet: null,
  startCall: null,
  openGroupCallStart: null,
};

export function setMessagePorts(next: Partial<MessagePorts>): void {
  ports = { ...ports, ...next };
}

export function messagePorts(): Readonly<MessagePorts> {
  return ports;
}
