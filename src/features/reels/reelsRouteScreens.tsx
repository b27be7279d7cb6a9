import type { ComponentType } from 'react';
import type { Post } from '@/core/posts/post';
import { lazyView } from '@/design/surfaces/states/lazyView';

const ReelsHomeScreen = lazyView(
  () => import('./ReelsHomeScreen'),
  (m) => m.ReelsHomeScreen,
);

type Args = Readonly<Record<string, unknown>>;

function postOf(value: unknown): Post | null {
  return value && typeof value === 'object' && 'type' in value && 'id' in value ? (value as Post) : null;
}

/** The reels viewer under the name the route table gives it: the "/reels" tab and "/reel/:id". */
export const reelsRouteScreens = {
  ReelsViewer: (args: Args) => (
    <ReelsHomeScreen
      reelId={typeof args.reelId === 'number' ? args.reelId : null}
      post={postOf(args.post)}
      single={args.single === true}
    />
  ),
} satisfies Record<string, ComponentType<Args>>;
