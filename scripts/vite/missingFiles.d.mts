/*
 * Types the 404 plugin and its path test, whose caller supplies the file lookup.
 */
import type { Plugin } from 'vite';
export function isMissingFile(pathname: string, exists: (path: string) => boolean): boolean;
export function missingFiles(): Plugin;
