/*
 * Puts the call layer into the root, wires calls to the app store and sets the media-room client.
 */
import { setRootLayer } from '@/app/root/rootLayers';
import { appStore } from '@/app/store';
import { CallLayer } from './CallLayer';
import { configureCallMedia, registerCalls } from './registerCalls';

setRootLayer('callLayer', CallLayer);
registerCalls(appStore);
// Yields a promise only in the demo build; nothing here waits for it.
void configureCallMedia();
