import { appStore } from '@/app/store';
import { configureCallMedia, registerCalls } from './registerCalls';

registerCalls(appStore);
void configureCallMedia();
