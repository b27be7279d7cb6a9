import type { FollowSeasonStore } from '@/core/follow/followSeason';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { FollowAndEarnSheet } from './FollowAndEarnSheet';

/** Opens the sheet at 88% of the screen (at most 860 px); the season is read again when it closes. */
export async function openFollowAndEarn(store: FollowSeasonStore): Promise<void> {
  const height = Math.min(Math.round(window.innerHeight * 0.88), 860);
  await showAppSheet<void>((close) => <FollowAndEarnSheet store={store} close={() => close()} />, {
    height,
    label: translate('Follow & earn'),
  });
  void store.load();
}
