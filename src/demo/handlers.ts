import type { RequestHandler, WebSocketHandler } from 'msw';

type DemoHandler = RequestHandler | WebSocketHandler;

// Each module under handlers/ serves one feature's endpoints and exports `handlers`.
const modules = import.meta.glob<{ handlers: DemoHandler[] }>('./handlers/*.ts', { eager: true });

export const demoHandlers: DemoHandler[] = Object.keys(modules)
  .sort()
  .flatMap((key) => modules[key]?.handlers ?? []);
