import { errorStateForFailure, offlineNotice } from './errorStateForFailure';
import { NoticeState } from './NoticeState';

export interface FailedLoadNoticeProps {
  failure: unknown;
  offline: boolean;
  onRetry: () => void;
}

/** The notice that stands in for a screen whose code did not load. */
export function FailedLoadNotice({ failure, offline, onRetry }: FailedLoadNoticeProps) {
  return <NoticeState {...(offline ? offlineNotice(onRetry) : errorStateForFailure(failure, onRetry))} />;
}
