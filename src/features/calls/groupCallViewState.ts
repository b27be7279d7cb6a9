import { useCallback, useEffect, useRef, useState } from 'react';

// The little state the group call views keep beside the controller's: their start values, and what runs
// when a view comes and goes. The start form's own values live in its store (startGroupCall.ts).

/** Which sheet the group call screen has open. */
export type GroupCallPanel = 'none' | 'chat' | 'invite';

/** How long a notice the screen raises itself stays up. */
export const groupScreenNoticeMs = 3_000;

export interface GroupCallScreenViewState {
  readonly panel: GroupCallPanel;
  /** The host's end-for-everyone card is up. */
  readonly confirmEnd: boolean;
  readonly localNotice: string | null;
}

export const groupCallScreenStart: GroupCallScreenViewState = Object.freeze({
  panel: 'none',
  confirmEnd: false,
  localNotice: null,
});

export interface GroupJoinPageViewState {
  readonly joining: boolean;
  /** Off until the member turns it on: a link never opens a microphone by itself. */
  readonly micOn: boolean;
  readonly cameraOn: boolean;
}

export const groupJoinPageStart: GroupJoinPageViewState = Object.freeze({
  joining: false,
  micOn: false,
  cameraOn: false,
});

export interface IncomingGroupCallViewState {
  readonly joining: boolean;
}

export const incomingGroupCallStart: IncomingGroupCallViewState = Object.freeze({ joining: false });

export interface GroupCallScreenState extends GroupCallScreenViewState {
  openGroupPanel(panel: Exclude<GroupCallPanel, 'none'>): void;
  closeGroupPanel(): void;
  setConfirmEnd(shown: boolean): void;
  /** Shows a notice of the screen's own for 3 s; a newer one replaces it and its timer. */
  showCallNotice(text: string): void;
}

/** The group call screen's own state; leaving the screen cancels its notice timer. */
export function useGroupCallScreenState(): GroupCallScreenState {
  const [state, setState] = useState<GroupCallScreenViewState>(groupCallScreenStart);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
      noticeTimer.current = null;
    },
    [],
  );
  const openGroupPanel = useCallback(
    (panel: Exclude<GroupCallPanel, 'none'>) => setState((s) => ({ ...s, panel })),
    [],
  );
  const closeGroupPanel = useCallback(() => setState((s) => ({ ...s, panel: 'none' })), []);
  const setConfirmEnd = useCallback((shown: boolean) => setState((s) => ({ ...s, confirmEnd: shown })), []);
  const showCallNotice = useCallback((text: string) => {
    if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    setState((s) => ({ ...s, localNotice: text }));
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      setState((s) => ({ ...s, localNotice: null }));
    }, groupScreenNoticeMs);
  }, []);
  return { ...state, openGroupPanel, closeGroupPanel, setConfirmEnd, showCallNotice };
}
