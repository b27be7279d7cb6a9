import type { ComponentType } from 'react';
import { lazyView } from '@/design/states/lazyView';

const PostComposerScreen = lazyView(() =>
  import('./PostComposerScreen').then((m) => ({ default: m.PostComposerScreen })),
);
const ReelComposerScreen = lazyView(() =>
  import('./ReelComposerScreen').then((m) => ({ default: m.ReelComposerScreen })),
);

type Args = Readonly<Record<string, unknown>>;

/** The create pages under the names the route table gives them. */
export const composerRouteScreens = {
  PostComposer: () => <PostComposerScreen />,
  ReelComposer: () => <ReelComposerScreen />,
} satisfies Record<string, ComponentType<Args>>;
