import type { Tone } from '@/design/surfaces/cards/toneColor';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';

export interface StageNoticeProps {
  readonly tone: Tone;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** An empty rooms list: the stage drawing lit in one tone, a title, a line and maybe one action. */
export function StageNotice({ tone, title, message, actionLabel, onAction }: StageNoticeProps) {
  return (
    <NoticeState
      compact
      emoji="✨"
      tone={tone}
      illustration={<IllustrationView kind="stage" accent={tone} compact />}
      title={title}
      message={message}
      actionLabel={actionLabel ?? null}
      onAction={onAction ?? null}
    />
  );
}

/** A load that failed, said for its kind of failure, with a retry. */
export function RetryNotice({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <NoticeState {...errorStateForFailure(error, onRetry)} />;
}
