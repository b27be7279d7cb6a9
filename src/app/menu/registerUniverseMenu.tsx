import { registerUniverseSheetContent } from '@/design/universe/openUniverseSheet';
import { UniverseMenu } from './UniverseMenu';

/** The universe sheet that the top bar's emblem opens holds the app's menu. */
export function registerUniverseMenu(): void {
  registerUniverseSheetContent((_anchor, close) => <UniverseMenu close={close} />);
}
