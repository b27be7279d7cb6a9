import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const DirectInbox = lazyView(
  () => import('./inbox/DirectInbox'),
  (m) => m.DirectInbox,
);
const ConversationScreen = lazyView(
  () => import('./conversation/ConversationScreen'),
  (m) => m.ConversationScreen,
);

/** Fetches the inbox's code ahead of its first visit, so it opens offline later. */
export const warmMessagesInbox = (): void => void DirectInbox.warm();

/** The direct-message screens under the names the route table gives them. */
export const messagesRouteScreens = {
  DirectInbox: () => <DirectInbox />,
  ConversationScreen: (args: Args) => (
    <ConversationScreen
      key={String(args.conversationId ?? 0)}
      conversationId={typeof args.conversationId === 'number' ? args.conversationId : 0}
      summary={args.summary}
    />
  ),
};
