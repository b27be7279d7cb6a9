import { type AppNavigator, appNavigator } from '@/core/navigation/appNavigator';
import type { Post } from './post';
import { postTargetRoute } from './postPaths';

/** Opens what a card points to: its own action when it has one, else the post's route. */
export function openPostTarget(
  post: Post,
  options: { onOpen?: (() => void) | null; navigator?: Pick<AppNavigator, 'push'> | null } = {},
): void {
  if (options.onOpen) {
    options.onOpen();
    return;
  }
  const navigator = options.navigator === undefined ? appNavigator() : options.navigator;
  if (!navigator) return;
  const target = postTargetRoute(post);
  if (target.passPost) navigator.push(target.path, { post });
  else navigator.push(target.path);
}
