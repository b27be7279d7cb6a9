import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import type { SettingsController, SettingsState } from '@/core/settings/settingsController';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { SettingsPageBody } from './SettingsKit';
import { useSettings } from './useSettings';

/**
 * Pull-to-refresh of a settings page: the document and the page's own refresh run together and the pull
 * ends when both have, failing with the reload's error text first.
 */
export async function refreshSettingsPage(
  controller: SettingsController,
  extra?: (() => Promise<unknown>) | null,
): Promise<void> {
  const [reload, own] = await Promise.allSettled([
    controller.reloadSettingsOrThrow(),
    extra ? extra() : Promise.resolve(),
  ]);
  if (reload.status === 'rejected') throw reload.reason;
  if (own.status === 'rejected') throw own.reason;
}

/** What a settings page shows for a state: its content once values exist, else a skeleton or the error. */
export function SettingsDocumentContent({
  state,
  controller,
  body,
}: {
  state: SettingsState;
  controller: SettingsController;
  body: (state: SettingsState) => ReactNode;
}) {
  if (state.values !== null) return <>{body(state)}</>;
  if (state.loading)
    return (
      <div role="status" aria-busy="true" aria-label={translate('Loading')}>
        <ListRowsSkeleton count={6} withAvatar={false} />
      </div>
    );
  return (
    <NoticeState
      title={translate('Settings did not load')}
      message={state.error ?? translate('Please try again in a moment.')}
      emoji="🌙"
      tone="blue"
      actionLabel={translate('Try again')}
      onAction={() => void controller.loadSettingsDocument()}
      compact
    />
  );
}

/** The frame of every page that shows the server settings document. */
export function SettingsDocumentPage({
  title,
  body,
  extraRefresh = null,
}: {
  title: string;
  body: (state: SettingsState) => ReactNode;
  extraRefresh?: (() => Promise<unknown>) | null;
}) {
  const { controller, state } = useSettings();
  return (
    <PageScaffold
      title={title}
      onRefresh={() => refreshSettingsPage(controller, extraRefresh)}
      body={
        <SettingsPageBody>
          <SettingsDocumentContent state={state} controller={controller} body={body} />
        </SettingsPageBody>
      }
    />
  );
}
