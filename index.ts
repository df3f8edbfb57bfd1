// First, so that on phones the gesture library is set up before anything else (on the web this
// module is a plain view and the library comes with the signed-in chunk).
import './src/app/GestureRoot';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('ORVIv2', () => AppRoot);
registerRootComponent(AppRoot);
