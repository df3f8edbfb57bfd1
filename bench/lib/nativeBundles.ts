import { statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { filesUnder, type Project, exportProject } from './build';

export interface NativeBundles {
  android: number;
  ios: number;
  files: Record<string, number>;
}

/** Exports the android and ios bundles (Hermes bytecode) and gives their sizes in bytes. */
export function measureNativeBundles(project: Project): NativeBundles {
  const { outDir } = exportProject(project, ['android', 'ios']);
  const files: Record<string, number> = {};
  const sizes = { android: 0, ios: 0 };
  for (const platform of ['android', 'ios'] as const) {
    for (const file of filesUnder(join(outDir, '_expo', 'static', 'js', platform))) {
      if (!file.endsWith('.hbc')) continue;
      const size = statSync(file).size;
      files[`${platform}/${basename(file)}`] = size;
      sizes[platform] += size;
    }
  }
  return { ...sizes, files };
}
