/*
 * Parses the app's sources with swc and fails when a server write leaves unsaid which cached reads
 * it changes, or when a function outside an agreed list fetches the session's account by hand. Two
 * walkers do the parsing: `writesIn` pairs write calls with their functions and the module's
 * `invalidates` table, and `accountRefreshesIn` finds the account fetches. Each walker first
 * proves itself on a small inline source and then runs over real files, gathering offenders in a
 * list that must end up empty. They match names in the syntax tree, not types. The last two suites
 * parse nothing: they call the imported tables and compare the returned keys by prefix.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseSync } from '@swc/core';
import { describe, expect, it } from 'vitest';
import { invalidates as followWrites } from '@/core/follow/followApi';
import { parseFollowSeasonPerson, invalidates as seasonFollowWrites } from '@/core/follow/followSeason';
import { invalidates as pokeWrites } from '@/core/follow/pokeApi';
import { invalidates as trackWrites } from '@/core/music/musicRequests';
import { invalidates as trackPublishWrites } from '@/core/music/trackPublish';
import { replayInvalidates } from '@/core/outbox/offlineOutbox';
import { invalidates as postPublishWrites } from '@/core/posts/postPublish';
import { likeTag, invalidates as reactionWrites, saveTag } from '@/core/posts/reactions';
import { invalidates as referralBonusWrites } from '@/core/referral/referralBonusStatus';
import { accountKeys, seasonKeys } from '@/core/state/readKeys';
import type { ReadKey } from '@/core/state/serverReads';

// Every write (core, features and views, components too) names the server reads it
// changes in its module's `invalidates` table (`noReads` when the cache holds none of them), and a write
// whose entry names keys applies it: a write that forgets a read leaves a screen showing what was true
// before it.

const root = join(__dirname, '..', '..', '..');
/**
 * Compared with the name of the called property alone, whatever object it is called on, so a new
 * write method of the client is noticed once its name stands here. The same names also serve as a
 * text search that decides which files get parsed.
 */
const writeMethods = new Set([
  'sendOrQueueOffline',
  'apiPost',
  'apiPut',
  'apiPatch',
  'apiDelete',
  'sendWithMethod',
  'uploadMultipartAuthorized',
  // a write unless its method is the literal 'GET'
  'sendApiRequest',
]);

/** The session port's `post` (`api.post`, `service.api.post`): the sign-in and account writes. */
function isSessionPost(callee: Node): boolean {
  // The caller has already found `callee` to be a member expression, so `property` and `object`
  // exist here.
  const property = callee.property as Node;
  if (property.type !== 'Identifier' || property.value !== 'post') return false;
  const object = callee.object as Node;
  // `api.post(...)` passes here and `service.api.post(...)` by the test below, which looks at the
  // last name before `.post`. `queue.post(...)` fails both and is not taken for a request.
  if (object.type === 'Identifier') return object.value === 'api';
  return (
    object.type === 'MemberExpression' &&
    (object.property as Node).type === 'Identifier' &&
    (object.property as Node).value === 'api'
  );
}

/** A `sendApiRequest` whose first argument is the text 'GET' only reads. */
function isPlainRead(call: Node, method: string): boolean {
  if (method !== 'sendApiRequest') return false;
  // swc wraps each argument in an object with an `expression` field, hence the extra step. A call
  // without arguments gives undefined and so still counts as a write.
  const first = ((call.arguments as Node[] | undefined) ?? [])[0]?.expression as Node | undefined;
  // A method held in a variable, as in `sendApiRequest(m, '/r', true)`, cannot be known from the
  // syntax, so it is treated as a write.
  return first?.type === 'StringLiteral' && first.value === 'GET';
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Recursion returns the paths of a whole subtree, and `flatMap` joins them into one flat list.
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so calls written in tests need neither a table entry nor a place in
    // the allowed list.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Built once, when the module loads, as absolute paths that the two checks of the tables go
 * through. `src/app` is not among these folders, while the account check further down walks the
 * whole of `src`.
 */
const apiLayer = [
  // The client, the session's port and the outbox carry others' writes: the caller names the reads (a
  // replay by its kind).
  ...sourceFiles(join(root, 'src/core')).filter(
    (f) =>
      !f.endsWith(join('core', 'api', 'apiClient.ts')) &&
      !f.endsWith(join('core', 'auth', 'sessionPorts.ts')) &&
      !f.endsWith(join('core', 'outbox', 'offlineOutbox.ts')),
  ),
  ...sourceFiles(join(root, 'src/features')),
  ...sourceFiles(join(root, 'src/views')),
];

/**
 * A loose view of an swc node: `type` is the one field relied on, and the others are cast where
 * they are read, because their shape depends on that type.
 */
type Node = { type: string; [key: string]: unknown };
/**
 * swc's tree also holds plain objects without a `type`, such as source spans and argument
 * wrappers. They fail this test, and the walkers pass through them to the nodes inside.
 */
const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

/**
 * The name sits under a different field by node type: `identifier` on a function declaration, `id`
 * on a variable, `key` on methods and properties. A private method comes out without its hash, so
 * `#queue` is matched with the table entry `queue`.
 */
function nameOf(node: Node): string | null {
  const id = (node.identifier ?? node.id ?? node.key) as Node | undefined;
  // A destructuring pattern or a computed key carries no text in `value`, so it yields null and
  // the node counts as unnamed.
  return id && typeof id.value === 'string' ? id.value : null;
}

/** A component (its name capitalised) or a hook: the handlers it holds are the screen's writes. */
const isViewFunction = (fn: { name: string | null }) => fn.name !== null && /^([A-Z]|use[A-Z])/.test(fn.name);

/**
 * `fn` is null when no named function surrounds the call. `applies` is about the table entry with
 * the same name as `fn`; applying some other entry leaves it false.
 */
interface Write {
  readonly fn: string | null;
  readonly applies: boolean;
}

/** Each write call with the function it sits in and whether that function applies `invalidates.<name>`. */
/** How a table entry answers: keys to load again, `noReads`, or `noReads` with its reason. */
type Entry = 'keys' | 'none' | 'reason';

/** The entry's kind: `noReadsBecause` counts as a reason only with a text that says something. */
function entryOf(value: Node | undefined): Entry {
  if (value?.type === 'Identifier' && value.value === 'noReads') return 'none';
  // Whatever is not a call counts as keys, including the usual arrow function and an entry written
  // as a method, which has no `value` at all. Such an entry must then be applied by its write.
  if (value?.type !== 'CallExpression') return 'keys';
  const callee = value.callee as Node;
  if (callee.type !== 'Identifier' || callee.value !== 'noReadsBecause') return 'keys';
  const reason = ((value.arguments as Node[] | undefined) ?? [])[0]?.expression as Node | undefined;
  // The reason must be a plain string of at least 12 characters after trimming. 'the count shown
  // is read on its own clock' passes, while ' ' trims to length 0 and is treated like a bare
  // `noReads`.
  return reason?.type === 'StringLiteral' && String(reason.value).trim().length >= 12 ? 'reason' : 'none';
}

/**
 * One walk fills three collections: the write calls, the table's entries and, for each function
 * node, the `invalidates` names mentioned inside it. Whether a write applies its entry is worked
 * out only after the walk, because the mention normally comes later in the source than the call.
 */
function writesIn(source: string, tsx: boolean): { writes: Write[]; table: Map<string, Entry> } {
  // `tsx` has to follow the file's extension, since angle brackets read as JSX in one syntax and
  // as a type assertion in the other. A source that does not parse throws and fails the test.
  const ast = parseSync(source, { syntax: 'typescript', tsx });
  const writes: Write[] = [];
  const table = new Map<string, Entry>();
  // Keyed by the function's node rather than its name, so two functions of one name in a file do
  // not share what they apply.
  const applied = new Map<Node, Set<string>>();
  // `fns` is the chain of functions around the node, outermost first. It is copied when extended,
  // never changed in place, so sibling branches do not see each other's functions.
  const visit = (node: unknown, fns: readonly { name: string | null; node: Node }[]) => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child, fns);
      return;
    }
    if (!isNode(node)) {
      if (typeof node === 'object' && node !== null) for (const v of Object.values(node)) visit(v, fns);
      return;
    }
    // The node itself is judged with `fns`, its children with `inner`; the two differ only when
    // this node brings in a function.
    let inner = fns;
    if (node.type === 'VariableDeclarator') {
      const name = nameOf(node);
      const init = node.init as Node | undefined;
      if (name === 'invalidates' && init) {
        // The table may be written with `satisfies` or `as`; the object literal then sits one
        // level down, in `expression`.
        const object = (
          init.type === 'TsSatisfiesExpression' || init.type === 'TsAsExpression' ? init.expression : init
        ) as Node;
        // A spread or a computed key has no name to read and adds no entry, so a write relying on
        // one is reported as lacking it.
        for (const prop of (object.properties as Node[] | undefined) ?? []) {
          const key = nameOf(prop);
          if (key) table.set(key, entryOf(prop.value as Node | undefined));
        }
      }
      // A local function inside another is a step of that function's write (a retry's `send`), not a
      // write of its own; only a component's or a hook's handlers are writes by their own names.
      if (init && (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression'))
        inner = [...fns, { name: fns.length === 0 || fns.some(isViewFunction) ? name : null, node: init }];
    } else if (
      node.type === 'FunctionDeclaration' ||
      node.type === 'ClassMethod' ||
      node.type === 'PrivateMethod' ||
      node.type === 'MethodProperty' ||
      (node.type === 'KeyValueProperty' && isNode(node.value) && /Function/.test(node.value.type)) ||
      (node.type === 'ClassProperty' && isNode(node.value) && /Function/.test(node.value.type))
    ) {
      // These keep their own name at any depth, unlike the variables above. In the test source the
      // method `claim` gives the chain [claim]; its inner `const send` then adds a null name, as
      // `claim` is neither a component nor a hook.
      inner = [...fns, { name: nameOf(node), node }];
    }
    // A mention of `invalidates.<name>` is credited to each function around it, so applying the
    // entry inside a callback still counts for the write that holds the callback.
    if (node.type === 'MemberExpression') {
      const object = node.object as Node;
      const property = node.property as Node;
      if (
        object.type === 'Identifier' &&
        object.value === 'invalidates' &&
        typeof property.value === 'string'
      )
        for (const fn of fns) {
          const set = applied.get(fn.node) ?? new Set();
          set.add(property.value);
          applied.set(fn.node, set);
        }
    }
    if (node.type === 'CallExpression') {
      const callee = node.callee as Node;
      // A plain call such as `send()` has no property and stops here; only calls made on an object
      // can be writes.
      const property = callee.type === 'MemberExpression' ? (callee.property as Node) : null;
      if (
        property &&
        typeof property.value === 'string' &&
        ((writeMethods.has(property.value) && !isPlainRead(node, property.value)) || isSessionPost(callee))
      ) {
        // Searches from the innermost function outwards and skips null names, which is how a write
        // inside a local step is charged to the function that owns the step.
        const named = [...fns].reverse().find((fn) => fn.name !== null);
        // The node travels with the write so the lookup after the walk can find its set; the
        // returned value leaves it out.
        writes.push({ fn: named?.name ?? null, node: named?.node ?? null } as Write & { node: Node | null });
      }
    }
    // Passing `inner` puts this function in the chain of everything below it. A null field also
    // gets through, as its `typeof` is 'object', and `visit` returns on it at once.
    for (const value of Object.values(node)) if (typeof value === 'object') visit(value, inner);
  };
  // The chain starts empty, so a write at the top level of a module gets a null name and is later
  // listed as unnamed.
  visit(ast, []);
  return {
    writes: writes.map((w) => {
      const node = (w as Write & { node: Node | null }).node;
      // The function must mention the entry of its own name. `like` gathers the set {like} and
      // gives true; `#drop` mentions no entry, has no set and gives false.
      return { fn: w.fn, applies: w.fn !== null && node !== null && (applied.get(node)?.has(w.fn) ?? false) };
    }),
    table,
  };
}

describe('writes and the reads they change', () => {
  it('the walker sees a write, its table entry and whether the write applies it', () => {
    const source = `
      export const invalidates = { like: (id: number) => [['track', id]], ping: noReads, share: (id) => [['track', id]], queue: (p) => [['track', p]], drop: (p) => [['track', p]], send: () => [['gift']], claim: () => [['gift']], view: noReadsBecause('the count shown is read on its own clock'), seen: noReadsBecause(' ') } satisfies T;
      export class Gifts { async claim() { const send = () => this.api.apiPost('/claim'); await send(); afterWrite(this.api, invalidates.send()); } }
      export function GiftButton() { const send = async () => { await api.apiPost('/gift'); afterWrite(api, invalidates.send()); }; }
      export class Queued { async #queue(p) { await this.outbox.sendOrQueueOffline(this.api, 'k'); afterWrite(this.api, invalidates.queue(p)); } async #drop(p) { await this.outbox.sendOrQueueOffline(this.api, 'k'); } }
      export async function like(client, id) { await client.apiPost('/x'); afterWrite(client, invalidates.like(id)); }
      export async function share(client) { await client.apiPost('/y'); }
      export const ping = (client) => client.apiPost('/p');
      export class Calls { async leave() { return this.client.apiDelete('/z'); } }
      export const peek = (client) => client.sendApiRequest('GET', '/q', true);
      export const answer = (client, m) => client.sendApiRequest(m, '/r', true);
      export async function signIn(service) { await service.api.post('/login'); }
      export const unlink = (api) => api.post('/unlink');
      export const note = (queue) => queue.post('/not-a-request');
    `;
    const { writes, table } = writesIn(source, false);
    // A Map keeps insertion order, so the entries are expected in the order the source lists them.
    // The two `noReadsBecause` entries show both outcomes: `view` has a usable reason, `seen` a
    // blank one.
    expect([...table]).toEqual([
      ['like', 'keys'],
      ['ping', 'none'],
      ['share', 'keys'],
      ['queue', 'keys'],
      ['drop', 'keys'],
      ['send', 'keys'],
      ['claim', 'keys'],
      ['view', 'reason'],
      ['seen', 'none'],
    ]);
    // Writes come in source order. `peek` is absent because its method is the literal 'GET', and
    // `note` because its `post` is called on `queue`; `answer` is present because its method is a
    // variable.
    expect(writes).toEqual([
      // a retry's local step is not the `send` entry: the claim applies another write's table
      { fn: 'claim', applies: false },
      // a component's handler is a write by its own name
      { fn: 'send', applies: true },
      { fn: 'queue', applies: true },
      { fn: 'drop', applies: false },
      { fn: 'like', applies: true },
      { fn: 'share', applies: false },
      { fn: 'ping', applies: false },
      { fn: 'leave', applies: false },
      { fn: 'answer', applies: false },
      { fn: 'signIn', applies: false },
      { fn: 'unlink', applies: false },
    ]);
  });

  it('every write in the API layer declares its invalidations and applies them', () => {
    const missing: string[] = [];
    for (const file of apiLayer) {
      const source = readFileSync(file, 'utf8');
      // A cheap text search that spares parsing files without such a name. A name that turns up
      // only in a comment costs a parse and nothing more, as the walker decides what is a write.
      if (![...writeMethods, 'api.post'].some((m) => source.includes(m))) continue;
      const { writes, table } = writesIn(source, file.endsWith('.tsx'));
      for (const write of writes) {
        const where = `${relative(root, file)} ${write.fn ?? '(unnamed)'}`;
        // A missing entry is reported first, since there is nothing to apply without one. Entries
        // that answer `noReads`, with or without a reason, need no applying and pass this check.
        if (write.fn === null || !table.has(write.fn)) missing.push(`${where}: no entry in "invalidates"`);
        else if (table.get(write.fn) === 'keys' && !write.applies)
          missing.push(`${where}: does not apply invalidates.${write.fn}`);
      }
    }
    // Comparing the whole list with an empty one makes a failure show all the offending places at
    // once.
    expect(missing).toEqual([]);
  });

  it("a write beside the cache's keys that changes none of them says why", () => {
    // A module that reads or names keys holds reads its writes may change: a bare `noReads` there is
    // how a forgotten key looks.
    const unexplained: string[] = [];
    for (const file of apiLayer) {
      const source = readFileSync(file, 'utf8');
      // Selects modules that import from a path ending in `readKeys` and also mention
      // `invalidates`.
      if (!/from '[^']*readKeys'/.test(source) || !source.includes('invalidates')) continue;
      const { table } = writesIn(source, file.endsWith('.tsx'));
      // Goes through the table itself, not the writes found, so an entry is checked even when no
      // call belongs to it. A `noReadsBecause` whose text is too short lands here as well.
      for (const [write, entry] of table)
        if (entry === 'none') unexplained.push(`${relative(root, file)} ${write}`);
    }
    expect(unexplained).toEqual([]);
  });
});

// The session's own account is fetched again by the writes that name `accountKeys.session`. A hand
// fetch of it is left only where nothing of ours wrote: a first load, a pull, sign-in, the session's
// retries and the ports that pass the call on.
const accountRefreshNames = new Set([
  'refreshSignedInAccount',
  'refreshSignedInAccountIfAny',
  'refreshAccount',
]);

/**
 * A key is the path from the project root, a space and the function's name, exactly as the check
 * below builds it. Moving the file or renaming the function therefore means changing the key. The
 * text beside it is for readers; the test does not use it.
 */
const handRefreshAllowed: Readonly<Record<string, string>> = {
  'src/app/web/InAppWebPage.tsx SitePage': 'a page of the web site may have changed the account',
  'src/app/universe/cityStats.ts refreshCityPage': 'the city page pulled',
  'src/app/settings/accountSessionOf.ts refreshSignedInAccount': "the session port's own call",
  'src/core/api/serverReadsAtom.ts serverReadsAtom': 'how a write naming the session account reaches it',
  'src/core/seasons/currentSeason.ts refreshPointsPage': 'the points page pulled',
  'src/features/auth/session/sessionAtoms.ts sessionControllerAtom': 'the refresher the app calls through',
  'src/features/auth/session/sessionController.ts scheduleSessionRetry': 'an unconfirmed session tries again',
  'src/features/auth/session/sessionController.ts retrySessionNow': 'an unconfirmed session tries again',
  'src/features/auth/screens/EmailCodeScreen.tsx verify': 'sign-in by a code: the first read of the account',
  'src/features/auth/account/AccountSecurityPage.tsx refreshAccountPage': 'the account page pulled',
  'src/features/growth/premium/page/DirectPremiumPage.tsx refreshMembershipPage': 'the Premium page pulled',
  'src/features/profile/profileActions.tsx refreshProfileScreen': 'the own profile pulled',
  'src/features/settings/hub/SettingsHubPage.tsx refresh': 'the settings hub pulled',
  'src/features/settings/pages/PrivacySafetyPage.tsx refreshPrivacyPage': 'the privacy page pulled',
  'src/features/feed/HomeFeedScreen.tsx refreshFeedTab': 'the feed pulled',
};

/** The functions (nearest named one) that call or hand on a fetch of the session's account. */
function accountRefreshesIn(source: string, tsx: boolean): string[] {
  // Walks as `writesIn` does but keeps only names. A function that fetches twice appears twice in
  // the result, which does no harm as the check below compares places, not counts.
  const ast = parseSync(source, { syntax: 'typescript', tsx });
  const found: string[] = [];
  // Any variable gives a name here, function or not, while a property does so only when it holds a
  // function. That is why `const ports = { refreshAccount: refreshSignedInAccountIfAny }` is
  // reported as `ports` and not as `refreshAccount`.
  const named = (node: Node): boolean =>
    node.type === 'VariableDeclarator' ||
    node.type === 'FunctionDeclaration' ||
    node.type === 'ClassMethod' ||
    node.type === 'PrivateMethod' ||
    node.type === 'MethodProperty' ||
    ((node.type === 'KeyValueProperty' || node.type === 'ClassProperty') &&
      isNode(node.value) &&
      /Function/.test(node.value.type));
  const refresh = (node: unknown): boolean => {
    if (!isNode(node)) return false;
    if (node.type === 'Identifier') return accountRefreshNames.has(String(node.value));
    // For a member expression the last name decides, so `session.refreshSignedInAccount` matches
    // through its property. Names are compared whole: `refreshSignedInAccounts` does not match.
    return node.type === 'MemberExpression' && refresh(node.property);
  };
  const visit = (node: unknown, names: readonly string[]) => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child, names);
      return;
    }
    if (!isNode(node)) {
      if (typeof node === 'object' && node !== null) for (const v of Object.values(node)) visit(v, names);
      return;
    }
    const name = named(node) ? nameOf(node) : null;
    // A declaration without a readable name, such as a destructuring one, leaves the enclosing
    // name in force.
    const inner = name === null ? names : [...names, name];
    const where = inner.at(-1) ?? '(module)';
    // a call, or the fetch handed on as a value (a port's field, an argument, a default)
    const handed =
      (node.type === 'CallExpression' && refresh(node.callee)) ||
      (node.type === 'KeyValueProperty' &&
        isNode(node.value) &&
        node.value.type === 'Identifier' &&
        refresh(node.value)) ||
      (node.type === 'ObjectExpression' &&
        ((node.properties as Node[] | undefined) ?? []).some((p) => p.type === 'Identifier' && refresh(p))) ||
      (node.type === 'AssignmentPattern' && refresh(node.right)) ||
      (node.type === 'AssignmentPatternProperty' && refresh(node.value)) ||
      (node.type === 'CallExpression' &&
        ((node.arguments as Node[] | undefined) ?? []).some(
          (a) => isNode(a.expression) && a.expression.type === 'Identifier' && refresh(a.expression),
        ));
    // Added once per node even if several of the conditions hold. In
    // `refreshSignedInAccount().catch(...)` the outer call's last name is `catch`, so only the
    // inner call is recorded and `claim` appears once.
    if (handed) found.push(where);
    for (const value of Object.values(node)) if (typeof value === 'object') visit(value, inner);
  };
  visit(ast, []);
  return found;
}

describe("the session's account after a write", () => {
  it('the walker finds each fetch of the account by the function it sits in', () => {
    const source = `
      export function SavePage() { const save = async () => { await patch(api); await session.refreshSignedInAccount(); }; }
      export class Poker { async #poke() { this.#ports.refreshAccount(); } }
      export const ports = { refreshAccount: refreshSignedInAccountIfAny, toast: show };
      export function deps() { return { refreshSignedInAccount }; }
      export async function pull({ refreshAccount = refreshSignedInAccount }) { await load(); }
      export function later() { setTimeout(refreshSignedInAccountIfAny, 10); }
      export function claim() { void refreshSignedInAccount().catch(() => undefined); }
      export function unrelated() { session.refreshSignedInAccounts(); refreshAccountPage(); }
    `;
    // `unrelated` is absent because both of its calls merely begin like the listed names. `save`
    // is named instead of the component around it, since the innermost name wins.
    expect(accountRefreshesIn(source, false)).toEqual([
      'save',
      'poke',
      // a field handed the fetch is named by the object it sits in
      'ports',
      'deps',
      'pull',
      'later',
      'claim',
    ]);
  });

  it("no write's handler fetches the session's account by hand: its table names accountKeys.session", () => {
    // Gathers each place found, allowed or not, so that the list can be checked in the other
    // direction afterwards.
    const seen = new Set<string>();
    const unexpected: string[] = [];
    // Covers the whole of `src`, including `src/app`, where several of the allowed places are.
    for (const file of sourceFiles(join(root, 'src'))) {
      const source = readFileSync(file, 'utf8');
      if (![...accountRefreshNames].some((name) => source.includes(name))) continue;
      for (const fn of accountRefreshesIn(source, file.endsWith('.tsx'))) {
        const where = `${relative(root, file)} ${fn}`;
        seen.add(where);
        if (!(where in handRefreshAllowed)) unexpected.push(where);
      }
    }
    expect(unexpected).toEqual([]);
    // an entry whose fetch has gone leaves the list too
    expect(Object.keys(handRefreshAllowed).filter((where) => !seen.has(where))).toEqual([]);
  });
});

/** True when some prefix among `prefixes` reaches `key`. */
const reached = (prefixes: readonly ReadKey[], key: ReadKey) =>
  prefixes.some((prefix) => prefix.every((part, i) => Object.is(part, key[i])));

// A queued write is replayed from its stored kind, key and sometimes names, without the objects
// the first call had. These cases check that this is still enough to reach the reads the direct
// write names.
describe('a queued write replayed', () => {
  const author = { username: 'Mira', id: 'usr_9', publicId: 'pub_9' };
  const track = { type: 'music', id: 5, author };
  const post = { type: 'post', id: 6, author };
  const nova = { id: 'usr_nova', username: 'nova', publicId: 'pub_nova', internalId: '7731' };
  // what the outbox keeps with the queued follow of that person
  const names = ['nova', 'usr_nova', 'pub_nova', '7731'];
  it.each([
    ['a like of a track', reactionWrites.sendQueued('like', track), { kind: 'like', key: likeTag(track) }],
    ['a like of a post', reactionWrites.sendQueued('like', post), { kind: 'like', key: likeTag(post) }],
    ['a save', reactionWrites.sendQueued('save', post), { kind: 'save', key: saveTag(post) }],
    ['a follow', followWrites.followUser('nova', nova), { kind: 'follow', key: 'follow:nova', names }],
    ['an unfollow', followWrites.unfollowUser('nova', nova), { kind: 'follow', key: 'follow:nova', names }],
    ['a poke', pokeWrites.pokePerson(), { kind: 'poke', key: 'poke:usr_9' }],
  ])('%s names at least the reads the same write sent at once names', (_name, sent, entry) => {
    const replayed = replayInvalidates(entry);
    // The comparison runs one way: the replay may name more or broader keys, but each key of the
    // direct write needs a prefix among them. A prefix ['a'] reaches ['a', 1], while ['a', 1] does
    // not reach ['a'].
    expect(sent.filter((key) => !reached(replayed, key))).toEqual([]);
  });
});

// Direct and replayed writes stand side by side here. The replayed ones get less to work from, a
// like without its author and a follow with a single name, and must still name both keys.
describe('a write that may earn points', () => {
  const author = { username: 'Mira', id: 'usr_9', publicId: 'pub_9' };
  const person = { id: 'usr_nova', username: 'nova', publicId: 'pub_nova', internalId: '7731' };
  // the balance is on the session's own account record, which no cached read holds
  it.each([
    ['a post like', reactionWrites.sendQueued('like', { type: 'post', id: 6, author })],
    ['a track like', trackWrites.requestTrackLike(5, author)],
    ['a follow', followWrites.followUser('nova', person)],
    [
      'a season follow',
      seasonFollowWrites.follow(parseFollowSeasonPerson({ id: 'usr_nova', username: 'nova' })),
    ],
    ['a poke', pokeWrites.pokePerson()],
    ['a poke action', pokeWrites.postPokeAction()],
    ['the referral gift claim', referralBonusWrites.claimReferralBonus()],
    // a like pool is funded from the balance
    ['a post or reel published', postPublishWrites.publishPost()],
    ['a track published', trackPublishWrites.publishTrack()],
    ['a replayed like', replayInvalidates({ kind: 'like', key: likeTag({ type: 'post', id: 6 }) })],
    ['a replayed follow', replayInvalidates({ kind: 'follow', key: 'follow:nova', names: ['nova'] })],
    ['a replayed poke', replayInvalidates({ kind: 'poke', key: 'poke:usr_9' })],
  ])('%s names the balance and the season standing', (_name, named) => {
    // Filtering the two keys down to those not reached makes a failure show which one is missing.
    // A broader prefix of either key is accepted too.
    expect([accountKeys.session, seasonKeys.standing].filter((key) => !reached(named, key))).toEqual([]);
  });
});
