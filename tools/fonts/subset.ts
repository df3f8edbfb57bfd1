/**
 * Cuts the web build's font files: every face of tools/fonts/faces.ts, from the phone's TTF file
 * in node_modules, becomes a WOFF2 file in src/assets/fonts holding only the characters listed
 * there, without hinting instructions (browsers on phones and on macOS ignore them, and they
 * would make each file two fifths larger).
 *
 *   npx tsx tools/fonts/subset.ts
 *
 * Needs fontTools with brotli for Python 3 (Debian: `apt-get install python3-fonttools
 * python3-brotli`); PYTHON names the interpreter, else Debian's /usr/bin/python3, else the
 * python3 on the PATH. The files are committed: the build itself never runs this.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { WEB_CHARACTERS, WEB_FACES } from './faces';

const root = resolve(__dirname, '..', '..');
const outDir = join(root, 'src', 'assets', 'fonts');
const python =
  process.env.PYTHON ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

mkdirSync(outDir, { recursive: true });
for (const face of WEB_FACES) {
  const source = join(root, 'node_modules', face.source);
  const output = join(outDir, face.file);
  const result = spawnSync(
    python,
    [
      '-m',
      'fontTools.subset',
      source,
      `--unicodes=${WEB_CHARACTERS.join(',')}`,
      '--flavor=woff2',
      '--no-hinting',
      '--desubroutinize',
      `--output-file=${output}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(
      `fontTools could not cut ${face.source} (is it installed for ${python}, with brotli?)`,
    );
  }
  console.log(`${face.file}: ${(statSync(output).size / 1024).toFixed(1)} KB`);
}
