import type { Plugin } from 'vite';

/** The router's built files, whichever of its builds the package's exports resolve to. */
const routerFile = /\/node_modules\/react-router\/dist\/[^/]+\/[^/]+\.m?js$/;

/**
 * Lets the bundler drop the router's components the app never renders (links, forms, scroll
 * restoration and the prefetching and fetchers behind them). The router's files build them with
 * un-annotated `React.forwardRef` / `createContext` / `memo` calls and name them for the developer
 * tools with top-level `displayName` writes; either counts as a side effect, so every component stayed
 * in the bundle whether used or not. The calls are pure, and the names serve only the developer tools.
 */
export function markRouterPure(code: string): string {
  return code
    .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, '')
    .replace(/= (React\d*\.(?:forwardRef|createContext|memo)\()/g, '= /* @__PURE__ */ $1');
}

export function routerTreeShakingPlugin(): Plugin {
  return {
    name: 'zk-router-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: routerFile },
      handler(code) {
        const marked = markRouterPure(code);
        return marked === code ? null : { code: marked, map: null };
      },
    },
  };
}
