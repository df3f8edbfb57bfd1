/**
 * Which modules of a phone bundle run at start. Metro keeps one bundle on phones, but a module's
 * factory runs only when the module is first required: the bundle's `__r(id)` lines start the
 * run-before-main modules and the entry, and each factory requires its dependencies by
 * `r(d[k])` (also through `importDefault` and `importAll`). `import()` compiles to
 * `r(d[a])(d[k], d.paths)`: the async-require module is required, module k only when the
 * returned function is called. So the start set is what the sync require edges reach from the
 * `__r` roots, the async edges left out but those of an `import()` that the start calls at once
 * (`StartOptions.importsAtStart`).
 *
 * A sync require inside a function runs when that function is called, which may be during the
 * first render (a getter of `react-native`'s index, a component's lazy require) or never.
 * Following every sync edge gives an upper bound; following only the requires that run when
 * their factory runs (at its top level, in a function called at once, in a function of the
 * factory's own scope that its top level calls, or in a getter of a dependency's exports that it
 * reads there) gives a lower bound. The lower bound covers the evaluation of the bundle only,
 * not the first render that the phone starts after it.
 */
import { parse } from '@babel/parser';
import traverseModule, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';

// The package is CommonJS with its function on `default`; tsx may hand either shape to us.
const traverse: typeof traverseModule =
  (traverseModule as unknown as { default?: typeof traverseModule }).default ?? traverseModule;

export type EdgeKind = 'eager' | 'deferred' | 'async';

export interface BundleModule {
  id: number;
  path: string;
  bytes: number;
  /** Module id per dependency index, null for an optional dependency left unresolved. */
  deps: (number | null)[];
  /** How each dependency index is used: the strongest use wins (eager, then deferred). */
  edges: Map<number, EdgeKind>;
  /** The getters of `module.exports = { get X() { return r(d[k]) } }`: X to k. */
  getters: Map<string, number>;
  /** `o.X` read when the factory runs, `o` being the exports of dependency `index`. */
  reads: { index: number; name: string }[];
}

export interface StartSet {
  modules: number;
  bytes: number;
}

export interface StartModules {
  /** Every sync require edge followed. */
  upper: StartSet;
  /** Only the requires that run when their factory runs. */
  lower: StartSet;
  all: StartSet;
  /** Every module's path. */
  allPaths: string[];
  /** Prelude, module system and polyfills: run first, outside any module. */
  runtimeBytes: number;
  asyncEdges: number;
  deferredEdges: number;
  /** The upper set's module paths, by size. */
  paths: { path: string; bytes: number; eager: boolean; via?: string }[];
  /** What can run up to the first screen after a sign-in (`StartOptions.signedIn`). */
  signedIn?: StartSet & { paths: string[] };
}

const RANK: Record<EdgeKind, number> = { eager: 3, deferred: 2, async: 1 };

function unwrap(path: NodePath): NodePath {
  let up = path;
  while (up.parentPath && up.parentPath.isParenthesizedExpression()) up = up.parentPath;
  return up;
}

/** Whether a function runs while the code around it runs (its caller being eager). */
function runsAtOnce(fn: NodePath<t.Function>, factory: NodePath, seen: Set<t.Node>): boolean {
  if (seen.has(fn.node)) return false;
  seen.add(fn.node);
  const outer = unwrap(fn);
  const parent = outer.parentPath;
  // (function () { … })() and its `!function` and `.call` forms.
  if (parent?.isCallExpression() && parent.node.callee === outer.node) {
    return isEager(parent, factory, seen);
  }
  if (
    parent?.isMemberExpression() &&
    parent.parentPath?.isCallExpression() &&
    parent.parentPath.node.callee === parent.node
  ) {
    return isEager(parent.parentPath, factory, seen);
  }
  let name: string | undefined;
  if (fn.isFunctionDeclaration()) name = fn.node.id?.name;
  else if (parent?.isVariableDeclarator() && parent.node.id.type === 'Identifier') {
    name = parent.node.id.name;
  }
  if (!name) return false;
  const binding = fn.parentPath?.scope.getBinding(name);
  if (!binding || binding.scope.block !== factory.node) return false;
  return binding.referencePaths.some((ref) => {
    const call = unwrap(ref).parentPath;
    return (
      call?.isCallExpression() &&
      call.node.callee === unwrap(ref).node &&
      isEager(call, factory, seen)
    );
  });
}

/** Whether code at `path` runs when the factory runs. */
function isEager(path: NodePath, factory: NodePath, seen = new Set<t.Node>()): boolean {
  const fn = path.getFunctionParent();
  if (!fn || fn.node === factory.node) return true;
  return runsAtOnce(fn, factory, seen);
}

/**
 * `r`, `r.importDefault` and the like (the factory's require parameters), or with `called`, a
 * call of one of them: `r(d[a])`.
 */
function isRequireCall(
  node: t.Node,
  requireNames: Set<string | undefined>,
  called = false,
): boolean {
  if (called) {
    return node.type === 'CallExpression' && isRequireCall(node.callee, requireNames);
  }
  if (node.type === 'Identifier') return requireNames.has(node.name);
  return (
    node.type === 'MemberExpression' &&
    node.object.type === 'Identifier' &&
    requireNames.has(node.object.name)
  );
}

/** The dependency index that `r(d[k])` requires (with `member`, also `r(d[k]).default`). */
function requiredIndex(
  node: t.Node | null | undefined,
  requireNames: Set<string | undefined>,
  mapName: string | undefined,
  member = false,
): number | undefined {
  let call = node;
  while (member && call?.type === 'MemberExpression' && !call.computed) call = call.object;
  if (call?.type !== 'CallExpression' || !isRequireCall(call.callee, requireNames))
    return undefined;
  const arg = call.arguments[0];
  if (arg?.type !== 'MemberExpression' || !arg.computed || arg.property.type !== 'NumericLiteral') {
    return undefined;
  }
  return arg.object.type === 'Identifier' && arg.object.name === mapName
    ? arg.property.value
    : undefined;
}

function paramName(fn: t.FunctionExpression, index: number): string | undefined {
  const param = fn.params[index];
  return param?.type === 'Identifier' ? param.name : undefined;
}

/** The uses of the dependency map in one factory, by dependency index. */
function classifyEdges(code: string): Omit<BundleModule, 'path' | 'bytes'> {
  const file = parse(code, { sourceType: 'script' });
  const statement = file.program.body[0];
  const call = statement?.type === 'ExpressionStatement' ? statement.expression : undefined;
  const [factoryNode, idNode, depsNode] = call?.type === 'CallExpression' ? call.arguments : [];
  if (factoryNode?.type !== 'FunctionExpression' || idNode?.type !== 'NumericLiteral') {
    throw new Error(`not a module definition: ${code.slice(0, 80)}`);
  }
  const deps =
    depsNode?.type === 'ArrayExpression'
      ? depsNode.elements.map((e) => (e?.type === 'NumericLiteral' ? e.value : null))
      : [];
  // Metro's factory parameters: global, require, importDefault, importAll, module, exports,
  // dependencyMap.
  const requireNames = new Set([1, 2, 3].map((i) => paramName(factoryNode, i)));
  const mapName = paramName(factoryNode, 6);
  const moduleName = paramName(factoryNode, 4);
  const edges = new Map<number, EdgeKind>();
  const getters = new Map<string, number>();
  const reads: { index: number; name: string }[] = [];
  const mark = (index: number, kind: EdgeKind) => {
    const was = edges.get(index);
    if (!was || RANK[kind] > RANK[was]) edges.set(index, kind);
  };
  traverse(file, {
    ObjectMethod(path) {
      const { kind, key, computed, body } = path.node;
      if (kind !== 'get' || computed || key.type !== 'Identifier') return;
      const exportsObject = path.parentPath.parentPath;
      const left = exportsObject?.isAssignmentExpression() ? exportsObject.node.left : undefined;
      const isExports =
        left?.type === 'MemberExpression' &&
        left.object.type === 'Identifier' &&
        left.object.name === moduleName &&
        left.property.type === 'Identifier' &&
        left.property.name === 'exports';
      const only = body.body.length === 1 ? body.body[0] : undefined;
      if (!isExports || only?.type !== 'ReturnStatement') return;
      const index = requiredIndex(only.argument, requireNames, mapName, true);
      if (index !== undefined) getters.set(key.name, index);
    },
    MemberExpression(path) {
      const { object, property, computed } = path.node;
      if (!computed && object.type === 'Identifier' && property.type === 'Identifier') {
        // `o.X` with `var o = r(d[j])` in the factory's own scope.
        const binding = path.scope.getBinding(object.name);
        const declarator = binding?.path;
        if (!binding?.constant || binding.scope.block !== factoryNode) return;
        if (!declarator?.isVariableDeclarator()) return;
        const index = requiredIndex(declarator.node.init, requireNames, mapName);
        const factory = path.findParent((p) => p.node === factoryNode);
        if (index !== undefined && factory && isEager(path, factory)) {
          reads.push({ index, name: property.name });
        }
        return;
      }
      if (!computed || object.type !== 'Identifier' || object.name !== mapName) return;
      if (property.type !== 'NumericLiteral') return;
      const factory = path.findParent((p) => p.node === factoryNode);
      if (!factory) return;
      const use = unwrap(path).parentPath;
      const first = use?.isCallExpression() && use.node.arguments[0] === unwrap(path).node;
      const callee = first && use?.isCallExpression() ? use.node.callee : undefined;
      if (callee && isRequireCall(callee, requireNames)) {
        mark(property.value, isEager(path, factory) ? 'eager' : 'deferred');
      } else if (
        callee &&
        (isRequireCall(callee, requireNames, true) ||
          (callee.type === 'MemberExpression' && isRequireCall(callee.object, requireNames, true)))
      ) {
        // r(d[a])(d[k], d.paths): the module that an `import()` loads when it is called.
        mark(property.value, 'async');
      } else {
        // A use that is no require (a module id kept as a value, a require under another
        // name): followed for the upper bound only.
        mark(property.value, 'deferred');
      }
    },
  });
  return { id: idNode.value, deps, edges, getters, reads };
}

/** The modules that the edges of some kinds reach from the roots, each with its first requirer. */
function startFor(
  modules: Map<number, BundleModule>,
  roots: number[],
  follow: (kind: EdgeKind, from: BundleModule) => boolean,
  throughGetters = false,
): Map<number, number | null> {
  const via = new Map<number, number | null>();
  const queue = roots.filter((id) => modules.has(id));
  for (const id of queue) via.set(id, null);
  for (let next = 0; next < queue.length; next++) {
    const mod = modules.get(queue[next]);
    if (!mod) continue;
    for (const [index, kind] of mod.edges) {
      const dep = mod.deps[index];
      if (dep === null || dep === undefined || !follow(kind, mod) || via.has(dep)) continue;
      via.set(dep, mod.id);
      queue.push(dep);
    }
    if (!throughGetters) continue;
    // A getter of a dependency's exports that the factory reads runs with it.
    for (const { index, name } of mod.reads) {
      const target = modules.get(mod.deps[index] ?? -1);
      const dep = target?.deps[target.getters.get(name) ?? -1];
      if (!target || dep === null || dep === undefined || via.has(dep)) continue;
      via.set(dep, target.id);
      queue.push(dep);
    }
  }
  return via;
}

/**
 * The bundle cut into its sections (the prelude, each polyfill, each module, the `__r` lines),
 * each with its source path, from the bundle's sectioned source map. A module's code is mostly
 * one line, but a template literal can carry line breaks.
 */
export interface BundleSections {
  parts: { code: string; path: string }[];
  /** The modules the `__r` lines start. */
  roots: number[];
}

export function bundleSections(js: string, mapJson: string): BundleSections {
  const map = JSON.parse(mapJson) as {
    sections?: { offset: { line: number }; map: { sources: string[] } }[];
  };
  const lines = js.split('\n');
  const starts = (map.sections ?? []).map((section) => ({
    line: section.offset.line,
    path: (section.map.sources[0] ?? '')
      .replace(/^(\.\.\/)*[^/]*\/?(?=node_modules\/)/, '')
      .replace(/^\//, ''),
  }));
  // The tail after the last module: the `__r` lines that start the run, and comments.
  let tail = lines.length;
  while (tail > 0 && /^(__r\(\d+\);?|\/\/#.*|)$/.test(lines[tail - 1])) tail--;
  const roots = lines
    .slice(tail)
    .map((line) => /^__r\((\d+)\);?$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => Number(match[1]));
  const parts = starts.map((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].line : tail;
    return { code: lines.slice(start.line, end).join('\n'), path: start.path };
  });
  return { parts, roots };
}

function sum(modules: Map<number, BundleModule>, ids: Iterable<number>): StartSet {
  let count = 0;
  let bytes = 0;
  for (const id of ids) {
    count++;
    bytes += modules.get(id)?.bytes ?? 0;
  }
  return { modules: count, bytes };
}

export interface StartOptions {
  /**
   * The modules whose `import()`s are called while the bundle runs (an entry that hands the
   * import of its start to a function that calls it at once): their async edges are followed.
   */
  importsAtStart?: string[];
  /** How the first screen after a sign-in comes, for the set that can run up to it. */
  signedIn?: SignedInStart;
}

export interface SignedInStart {
  /** The modules whose `import()`s a held sign-in calls (the signed-in tree's). */
  imports: string[];
  /**
   * The modules whose requires inside a function run when a route is first shown (React
   * Navigation's `getComponent`): not followed, but for the first route's.
   */
  routeModules: string[];
  /** The module of the first route shown after a sign-in. */
  firstRoute: string;
}

/**
 * Every sync require edge followed from the roots and the first route's module, with the
 * `import()`s of the start and of the sign-in, but for the routes' requires: an upper bound of
 * what runs up to the first screen after a sign-in.
 */
function signedInSet(
  modules: Map<number, BundleModule>,
  roots: number[],
  atStart: (kind: EdgeKind, from: BundleModule) => boolean,
  { imports, routeModules, firstRoute }: SignedInStart,
): StartSet & { paths: string[] } {
  const first = [...modules.values()].find((m) => m.path === firstRoute);
  if (!first) throw new Error(`the first route's module ${firstRoute} is not in the bundle`);
  const reached = startFor(modules, [...roots, first.id], (kind, from) => {
    if (kind === 'async') return atStart(kind, from) || imports.includes(from.path);
    return kind === 'eager' || !routeModules.includes(from.path);
  });
  const paths = [...reached.keys()].map((id) => modules.get(id)?.path ?? '');
  return { ...sum(modules, reached.keys()), paths };
}

/** Reads one exported bundle (plain JS, one module a line), cut into its sections. */
export function analyseBundle(
  { parts, roots }: BundleSections,
  { importsAtStart = [], signedIn }: StartOptions = {},
): StartModules {
  const modules = new Map<number, BundleModule>();
  let runtimeBytes = 0;
  for (const { code, path } of parts) {
    const bytes = Buffer.byteLength(code) + 1;
    if (code.startsWith('__d(')) {
      const mod = classifyEdges(code);
      modules.set(mod.id, { ...mod, path, bytes });
    } else runtimeBytes += bytes;
  }
  let asyncEdges = 0;
  let deferredEdges = 0;
  for (const mod of modules.values()) {
    for (const kind of mod.edges.values()) {
      if (kind === 'async') asyncEdges++;
      if (kind === 'deferred') deferredEdges++;
    }
  }
  const atStart = (kind: EdgeKind, from: BundleModule) =>
    kind === 'async' && importsAtStart.includes(from.path);
  const upper = startFor(modules, roots, (kind, from) => kind !== 'async' || atStart(kind, from));
  const lower = startFor(
    modules,
    roots,
    (kind, from) => kind === 'eager' || atStart(kind, from),
    true,
  );
  return {
    upper: sum(modules, upper.keys()),
    lower: sum(modules, lower.keys()),
    all: sum(modules, modules.keys()),
    allPaths: [...modules.values()].map((m) => m.path),
    runtimeBytes,
    asyncEdges,
    deferredEdges,
    paths: [...upper.keys()]
      .map((id) => modules.get(id))
      .filter((m): m is BundleModule => m !== undefined)
      .map((m) => {
        const requirer = lower.get(m.id) ?? upper.get(m.id);
        const eager = lower.has(m.id);
        return { path: m.path, bytes: m.bytes, eager, via: modules.get(requirer ?? -1)?.path };
      })
      .sort((a, b) => b.bytes - a.bytes),
    signedIn: signedIn && signedInSet(modules, roots, atStart, signedIn),
  };
}
