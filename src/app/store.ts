import { createStore } from 'jotai';

/** The app's one state store, made at start-up. Tests make their own with `createStore()`. */
export const appStore = createStore();
