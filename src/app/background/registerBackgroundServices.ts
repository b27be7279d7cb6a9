import { addRootStartTask } from '@/app/root/rootLayers';
import { appStore } from '@/app/store';
import { startBackgroundServices } from './backgroundServices';

// The background services start with the root view's first frame and live as long as the page.
addRootStartTask(() => {
  startBackgroundServices(appStore);
});
