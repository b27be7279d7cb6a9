// Apart from the permission flow, so the root can register its prompt sheet without loading the flow
// and the browser's permission service before the first screen.
import type { PermPrompt } from './permissionFlow';

const notNow: PermPrompt = async () => false;
// Answers "not now" until the app's prompt sheet host is mounted.
let presenter: PermPrompt = notNow;

/** The prompt sheet host registers itself here; the returned function unregisters it. */
export function setPermissionPrompter(next: PermPrompt): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = notNow;
  };
}

/** Shows the registered prompt sheet for one request. */
export const presentPermissionPrompt: PermPrompt = (request) => presenter(request);
