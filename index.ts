// The entry: starts the app (src/app/start.ts), on a phone at once, in a browser once the page
// has painted (src/platform/boot).
import './src/platform/boot';
