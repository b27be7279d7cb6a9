// The SQLite build ships without type declarations; the index reaches it through its own narrow types.
declare module '@sqlite.org/sqlite-wasm' {
  const sqlite3InitModule: (options?: Record<string, unknown>) => Promise<unknown>;
  export default sqlite3InitModule;
}
