/*
 * Maps two route names to the create screens, handing lazyView a dynamic import and a picker for
 * each, so this table needs no static import of either screen module.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const PostComposerScreen = lazyView(
  () => import('./PostComposerScreen'),
  (m) => m.PostComposerScreen,
);
const ReelComposerScreen = lazyView(
  () => import('./ReelComposerScreen'),
  (m) => m.ReelComposerScreen,
);

type Args = Readonly<Record<string, unknown>>;

/** The create pages under the names the route table gives them. */
export const composerRouteScreens = {
  PostComposer: () => <PostComposerScreen />,
  ReelComposer: () => <ReelComposerScreen />,
} satisfies Record<string, ComponentType<Args>>;
