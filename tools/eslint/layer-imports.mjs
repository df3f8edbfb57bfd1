// Keeps the layers of src/ in their order: a folder that holds a layer is imported only by the
// folders given for it (the layer itself and those above it). Its options, one entry a layer:
//
//   { layer: 'src/root', importedBy: ['src/root'], why: 'src/root composes the app' }
//
// Folders are written from the project's root (ESLint's working directory). Checked: every
// relative module name a file gives (moduleNames.mjs), resolved from the file's own folder.

import { dirname, relative, resolve, sep } from 'node:path';
import { moduleNameVisitors } from './moduleNames.mjs';

/** Whether a path from the root (with "/" between its parts) lies in a folder. */
const within = (path, folder) => path === folder || path.startsWith(`${folder}/`);

/** The module a relative name names, from the root; null for a package's or an absolute name. */
function targetOf(root, file, name) {
  if (!name.startsWith('./') && !name.startsWith('../')) return null;
  return relative(root, resolve(dirname(file), name))
    .split(sep)
    .join('/');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses imports of a layer of src/ from below it.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            layer: { type: 'string' },
            importedBy: { type: 'array', items: { type: 'string' } },
            why: { type: 'string' },
          },
          required: ['layer', 'importedBy', 'why'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const root = context.cwd;
    const from = relative(root, context.filename).split(sep).join('/');
    const layers = (context.options[0] ?? []).filter(
      ({ importedBy }) => !importedBy.some((folder) => within(from, folder)),
    );
    if (layers.length === 0) return {};
    return moduleNameVisitors((node, name) => {
      const target = targetOf(root, context.filename, name);
      if (target === null) return;
      const layer = layers.find((entry) => within(target, entry.layer));
      if (layer) context.report({ node, message: `"${name}" is in ${layer.layer}/: ${layer.why}` });
    });
  },
};
