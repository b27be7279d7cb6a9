import { translate } from '@/core/i18n/translate';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';

/**
 * The page for a location the route table cannot resolve. It offers no way on of its own: the
 * scaffold's back button shows only when there is a page to return to.
 */
export function MissingRoutePage({ title = translate('Lost in the city') }: { title?: string }) {
  return (
    <PageScaffold
      title={title}
      body={
        <NoticeState
          title={translate('Arriving soon')}
          message={translate('This corner of the city is still being built.')}
          emoji="🧭"
          illustration={<IllustrationView kind="canvas" accent="blue" />}
          tone="blue"
          compact={false}
        />
      }
    />
  );
}
