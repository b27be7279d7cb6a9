import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { PointsRuleList } from './PointsRuleList';
import type { CurrentSeasonView } from './useCurrentSeasonView';

/**
 * The season's live points rules as a page shows them: the error with its retry when no season was
 * read, the gold notice when the season has no rules, else the rule list with the page's note.
 */
export function SeasonRulesContent({
  season,
  premium,
  retry,
  emptyTitle,
  emptyMessage,
  note,
}: {
  season: CurrentSeasonView;
  premium: boolean;
  retry: () => void;
  emptyTitle: string;
  emptyMessage: string;
  note: string;
}) {
  const { value, error } = season;
  if (value === null && error !== null) return <ErrorState failure={error} onRetry={retry} />;
  if (value !== null && value.rules.length === 0)
    return (
      <NoticeState
        title={emptyTitle}
        message={emptyMessage}
        emoji="✨"
        illustration={<IllustrationView kind="ledger" accent="gold" compact />}
        tone="gold"
        compact
      />
    );
  return <PointsRuleList rules={value?.rules ?? []} premium={premium} note={note} />;
}
