// The entry: starts the app (src/root/start.ts registers the root component), on a phone at once,
// in a browser once the page has painted (src/platform/boot).
import { boot } from './src/platform/boot';

boot(() => import('./src/root/start'));
