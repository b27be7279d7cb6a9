import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';

/** The page for a location the route table cannot resolve. */
export function MissingRoutePage({ title = translate('Lost in the city') }: { title?: string }) {
  const navigate = useNavigate();
  return (
    <PageScaffold
      title={title}
      body={
        <NoticeState
          title={translate('Nothing is at this address')}
          message={translate('The link may be old or mistyped.')}
          emoji="🧭"
          illustration={<IllustrationView kind="canvas" accent="blue" />}
          tone="blue"
          compact={false}
          actionLabel={translate('Back to the feed')}
          onAction={() => navigate('/feed', { replace: true })}
        />
      }
    />
  );
}
