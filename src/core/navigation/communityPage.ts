import { type AppNavigator, appNavigator } from './appNavigator';

/** What the community page opens on; passed through to it unchanged. */
export interface CommunityPageOptions {
  /** Where the tap was, for the page's circular reveal. */
  origin?: { x: number; y: number } | null;
  initialSelection?: unknown;
  text?: string;
}

/** Opens the community page on top of the current one. */
export function openCommunityPage(
  options: CommunityPageOptions = {},
  navigator: Pick<AppNavigator, 'push'> | null = appNavigator(),
): void {
  navigator?.push('/community', {
    origin: options.origin ?? null,
    initialSelection: options.initialSelection ?? null,
    text: options.text ?? '',
  });
}
