/*
 * Wires calls to the app's store as soon as it is imported.
 */
import { appStore } from '@/app/store';
import { registerCalls } from './registerCalls';

registerCalls(appStore);
