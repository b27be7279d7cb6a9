export { appMediaCache, createNamedMediaCache, setAppMediaCacheForTests } from './appMediaCache';
export { CacheStorageMediaBytes, type MediaBytes, MemoryMediaBytes, type StoredMedia } from './mediaBytes';
export { MediaCache, type MediaCacheRules, MediaDownloadError, type MediaFetch } from './mediaCache';
export { type MediaIndex, type MediaIndexEntry, MemoryMediaIndex } from './mediaIndex';
export { SqliteMediaIndex } from './sqliteMediaIndex';
