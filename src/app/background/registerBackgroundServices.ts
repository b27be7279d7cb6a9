import { appStore } from '@/app/store';
import { startBackgroundServices } from './backgroundServices';

// Loaded after the root view's first frame; the services live as long as the page.
startBackgroundServices(appStore);
