import { errorStateForFailure, offlineNotice } from './errorStateForFailure';
import { NoticeState } from './NoticeState';

/** The notice that stands in for a screen whose code did not load. */
export function FailedLoadNotice({
  failure,
  offline,
  onRetry,
}: {
  failure: unknown;
  offline: boolean;
  onRetry: () => void;
}) {
  return <NoticeState {...(offline ? offlineNotice(onRetry) : errorStateForFailure(failure, onRetry))} />;
}
