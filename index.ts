// First, so that in a browser it sees the page's style sheet as it came (before the modules add
// to it).
import './src/platform/pageStyles';
// Next, so that on phones the gesture library is set up before anything that draws (on the web
// this module is a plain view and the library comes with the signed-in chunk).
import './src/app/GestureRoot';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app/AppRoot';
import { noTokenKnownAtOnce } from './src/api/auth';
import { normalize } from './src/components/normalize';
import { startApp } from './src/platform/startApp';

AppRegistry.registerComponent('ORVIv2', () => AppRoot);
// With no sign-in stored, the first screen is the login screen: the one the web export renders
// into the page.
startApp(AppRoot, { firstScreenPrerendered: noTokenKnownAtOnce, scale: normalize });
