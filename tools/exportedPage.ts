// The exported web page (index.html), as the export's finishing steps add to it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Adds elements at the end of the exported page's head. Fails if the page has no single head. */
export function addToHead(outDir: string, elements: string[]): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.split('</head>').length !== 2) throw new Error(`${page} has no single </head>`);
  // A function, so that no `$` in the elements is read as a replacement pattern.
  writeFileSync(
    page,
    html.replace('</head>', () => `  ${elements.join('\n    ')}\n  </head>`),
  );
}
