import { appStore } from '@/app/store';
import { startAccountSession } from './startAccountSession';

void startAccountSession(appStore).catch(() => {
  // Offline before the cache's code came: the first screen that reads brings it and its clean-up.
});
