import { setRootLayer } from '@/app/root/rootLayers';
import { CallLayer } from './CallLayer';

setRootLayer('callLayer', CallLayer);
