import { errorStateForFailure } from './errorStateForFailure';
import { NoticeState } from './NoticeState';

/** What a screen shows instead of its content when its load failed, with a retry that calls back. */
export function ErrorState({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return <NoticeState {...errorStateForFailure(failure, onRetry)} />;
}
