import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('ORVIv2', () => AppRoot);
registerRootComponent(AppRoot);
