import { setupServer } from 'msw/node';
import { demoHandlers } from './handlers';

/** The backend stand-in for Node tests; a test overrides one handler with `server.use(...)` for a fault. */
export function createDemoServer() {
  return setupServer(...demoHandlers);
}
