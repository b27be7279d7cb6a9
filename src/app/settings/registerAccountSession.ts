import { appStore } from '@/app/store';
import { startAccountSession } from './startAccountSession';

startAccountSession(appStore);
