/**
 * Types the synchronous build helper, which reports failure only by throwing.
 */
export function buildApp(outDir: string, env: NodeJS.ProcessEnv): void;
