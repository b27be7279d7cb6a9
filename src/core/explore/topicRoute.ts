import { type AppNavigator, appNavigator } from '@/core/navigation/appNavigator';

/** The topic page's location. The term is encoded: a "#", "?" or "/" in it would end the path. */
export function topicPagePath(term: string): string {
  return `/topics/${encodeURIComponent(term)}`;
}

/** Pushes the topic page of a term (trending rows and chips, related topics). */
export function openTopicPage(
  term: string,
  navigator: Pick<AppNavigator, 'push'> | null = appNavigator(),
): void {
  navigator?.push(topicPagePath(term));
}
