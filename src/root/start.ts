// The app's start: registers the root component under "ORVIv2" and starts it (index.ts loads this
// module: on a phone at once, in a browser once the page has painted).

// First, so that in a browser it sees the page's style sheet as it came (before the modules add
// to it).
import '../platform/pageStyles';
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { noTokenKnownAtOnce } from '../api/auth';
import { startApp } from '../platform/startApp';

AppRegistry.registerComponent('ORVIv2', () => AppRoot);
// With no sign-in stored, the first screen is the login screen: the one the web export renders
// into the page.
startApp(AppRoot, { firstScreenPrerendered: noTokenKnownAtOnce });
