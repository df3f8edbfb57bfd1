// `tsx tools/prerender/main.ts OUT_DIR`: renders the login screen into the web export in OUT_DIR,
// with the build's settings from the environment (a process of its own: see finishWebExport.ts).
import { addPrerenderedScreen } from './render';

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: tsx tools/prerender/main.ts OUT_DIR');
addPrerenderedScreen(outDir, process.env).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
