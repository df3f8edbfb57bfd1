/**
 * Renders the app's artwork: every src/assets/artwork/NAME.svg becomes src/assets/images/NAME.png
 * (the web build shows the SVG files themselves, src/assets/images/index.web.ts).
 *
 * Each SVG's root `width` and `height` attributes give the PNG's size in pixels (three times the size at
 * which the app shows it, so that it stays sharp at a pixel ratio of 3); its `viewBox` gives the drawing
 * units. Transparent areas stay transparent. When `optipng` is on the PATH the files are squeezed by it.
 *
 *   npx tsx tools/artwork/render.ts            # every picture
 *   npx tsx tools/artwork/render.ts home tick  # only these
 *
 * Chromium comes from the system (Debian's /usr/bin/chromium); CHROMIUM_PATH overrides it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(__dirname, '..', '..');
const svgDir = join(root, 'src', 'assets', 'artwork');
const outDir = join(root, 'src', 'assets', 'images');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Picture {
  name: string;
  svg: string;
  width: number;
  height: number;
}

function readPicture(file: string): Picture {
  const svg = readFileSync(file, 'utf8');
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = tag && /\swidth="(\d+)"/.exec(tag)?.[1];
  const height = tag && /\sheight="(\d+)"/.exec(tag)?.[1];
  if (!width || !height) {
    throw new Error(`${file}: the <svg> element needs whole-pixel width and height attributes`);
  }
  return { name: basename(file, '.svg'), svg, width: Number(width), height: Number(height) };
}

function hasOptipng(): boolean {
  return spawnSync('optipng', ['-v'], { stdio: 'ignore' }).status === 0;
}

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const pictures = readdirSync(svgDir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => readPicture(join(svgDir, f)))
    .filter((p) => wanted.size === 0 || wanted.has(p.name));
  const unknown = [...wanted].filter((n) => !pictures.some((p) => p.name === n));
  if (unknown.length > 0) throw new Error(`no SVG for: ${unknown.join(', ')}`);

  const squeeze = hasOptipng();
  if (!squeeze) console.warn('optipng not found: the PNGs are written as Chromium encodes them');

  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><head><style>
          html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
          svg { display: block; width: ${p.width}px; height: ${p.height}px; }
        </style></head><body>${p.svg}</body></html>`,
      );
      const file = join(outDir, `${p.name}.png`);
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      if (squeeze)
        spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', file], { stdio: 'inherit' });
      const kb = (statSync(file).size / 1024).toFixed(1);
      console.log(`${p.name}.png  ${p.width}x${p.height}  ${kb} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
