// The post cards' actions, the report sheet behind the post and comment menus and the post state that
// must live from start. Loaded with the late services (before the outbox replays) rather than with the
// router: the welcome needs none of it, and until it is here `routeScreens` fills the ports with
// stand-ins that load it on the first tap.
import { appStore } from '@/app/store';
import { postReactionsAtom } from '@/core/posts/reactionsAtom';
import { setPostCardActions, setTargetActionOpener } from '@/core/posts/reactionsMenuPorts';
import { postCardActionsFor, watchSavedKeys } from '@/features/posts/postCardActions';
import { openTargetActionSheet } from '@/features/settings/report/ReportSheet';

export const cardActions = postCardActionsFor(appStore.get);
export { openTargetActionSheet };

// The post menu's report and block entries open the settings' report sheet.
setTargetActionOpener(openTargetActionSheet);
// Post cards anywhere open the post pages' menu, send sheet and Super Like.
setPostCardActions(cardActions);
watchSavedKeys(appStore);
// Made before the outbox replays, so a like queued offline in an earlier run is still put right when
// it is refused.
appStore.get(postReactionsAtom);
