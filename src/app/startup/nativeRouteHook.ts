import { installGameRouteHooks } from '@/app/router/gameRouteHooks';
import { opensNativeBuild } from '@/platform/nativeInstall';

/**
 * From now on the game route asks whether a game's native build opens here: only a ready build in the
 * phone's shell does. A browser's never does, not even the demo's scripted build once its install walked.
 */
export function followNativeInstalls(): void {
  installGameRouteHooks({ opensNativeBuild });
}
