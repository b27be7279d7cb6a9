import { installGameRouteHooks } from '@/app/router/gameRouteHooks';
import { getNativeInstall } from '@/platform/nativeInstall';

/**
 * From now on the game route asks the device's install channel which native builds are ready: a plain
 * browser's never is, the demo's scripted stand-in once its install walked to the end.
 */
export function followNativeInstalls(): void {
  installGameRouteHooks({ nativeGameReady: (id) => getNativeInstall().status(id).state === 'ready' });
}
