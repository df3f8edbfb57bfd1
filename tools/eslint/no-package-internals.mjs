// Keeps imports of other packages to the entry points they document: a package's own source
// and build folders (`expo/src/...`, `pkg/lib/commonjs/...`, `pkg/dist/...`) move between
// releases without notice, and an upgrade would break us silently.
//
// Checked: every module name a file gives (moduleNames.mjs). A subpath of a package is refused
// when one of its folders is one where packages keep their sources or builds, unless the
// package's own documentation names that very path (DOCUMENTED).

import { moduleNameVisitors } from './moduleNames.mjs';

/** Folders where packages keep their sources and builds. */
const INTERNAL_FOLDERS = new Set([
  'src',
  'lib',
  'dist',
  'build',
  'internal',
  'cjs',
  'esm',
  'es',
  'commonjs',
  'module',
]);

/** Subpaths that a package's documentation tells its users to import, with where it says so. */
const DOCUMENTED = new Map([
  // react-native-worklets, "Testing with Jest": the mock for TypeScript projects.
  ['react-native-worklets/src/mock', 'react-native-worklets docs, guides/testing'],
]);

/** The package a bare module name names, and its subpath ('' for the package's main entry). */
function splitModuleName(name) {
  if (name.startsWith('.') || name.startsWith('/') || /^[a-z]+:/i.test(name)) return null;
  const parts = name.split('/');
  const size = name.startsWith('@') ? 2 : 1;
  return { pkg: parts.slice(0, size).join('/'), subpath: parts.slice(size).join('/') };
}

/** Why a module name reaches into a package's internals, or null when it does not. */
function internalReason(name) {
  const split = splitModuleName(name);
  if (!split || !split.subpath || DOCUMENTED.has(name)) return null;
  const folder = split.subpath.split('/').find((part) => INTERNAL_FOLDERS.has(part));
  if (!folder) return null;
  return `"${name}" reaches into ${split.pkg}'s own "${folder}/" folder: import an entry point the package documents`;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "Refuses imports of other packages' internal files." },
    schema: [],
  },
  create(context) {
    return moduleNameVisitors((node, name) => {
      const reason = internalReason(name);
      if (reason) context.report({ node, message: reason });
    });
  },
};
