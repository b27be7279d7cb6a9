// @vitest-environment node
import { join } from 'node:path';
import { type Plugin as RolldownPlugin, rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { markRouterPure, routerTreeShakingPlugin } from './routerTreeShaking.ts';

// What the app takes from the router: a browser router, its provider and a few hooks. The entry sits
// in the repository (in name only), so the router resolves from its node_modules.
const entry = join(new URL('..', import.meta.url).pathname, 'router-entry.js');
const entryCode = [
  "export { createBrowserRouter, useNavigate, useLocation, useOutlet } from 'react-router';",
  "export { RouterProvider } from 'react-router/dom';",
].join('\n');
const entryPlugin = {
  name: 'entry',
  resolveId: (id: string) => (id === entry ? id : null),
  load: (id: string) => (id === entry ? entryCode : null),
};

async function bundle(withPlugin: boolean): Promise<string> {
  // The build's own hook, as Vite hands it to the bundler.
  const shaking = routerTreeShakingPlugin() as RolldownPlugin;
  const build = await rolldown({
    input: entry,
    logLevel: 'silent',
    external: [/^react($|\/)/, /^react-dom($|\/)/],
    plugins: withPlugin ? [entryPlugin, shaking] : [entryPlugin],
  });
  const { output } = await build.generate({ format: 'es' });
  await build.close();
  return output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n');
}

describe('the router tree shaking', () => {
  it('drops the links, forms and scroll restoration the app never renders, and keeps what it uses', async () => {
    const [plain, shaken] = await Promise.all([bundle(false), bundle(true)]);
    for (const unused of ['LinkWithRef', 'NavLinkWithRef', 'data-discover', 'useScrollRestoration']) {
      // The fixture shows the fault: without the marks they stay.
      expect(plain, unused).toContain(unused);
      expect(shaken, unused).not.toContain(unused);
    }
    for (const used of ['function createBrowserRouter', 'function RouterProvider', 'function useNavigate']) {
      expect(shaken, used).toContain(used);
    }
    expect(shaken.length).toBeLessThan(plain.length * 0.9);
  }, 30_000);

  it('marks only the component and context factories and drops only the developer-tool names', () => {
    const source = [
      'var Link = React10.forwardRef(function LinkWithRef() {});',
      'Link.displayName = "Link";',
      'var RouteContext = React.createContext(null);',
      'var Memo = React3.memo(Inner);',
      '  Form.displayName = "Form";',
      'var state = React.useState(0);',
      'router.displayName = name;',
    ].join('\n');
    expect(markRouterPure(source).split('\n')).toEqual([
      'var Link = /* @__PURE__ */ React10.forwardRef(function LinkWithRef() {});',
      '',
      'var RouteContext = /* @__PURE__ */ React.createContext(null);',
      'var Memo = /* @__PURE__ */ React3.memo(Inner);',
      '  Form.displayName = "Form";',
      'var state = React.useState(0);',
      'router.displayName = name;',
    ]);
  });
});
