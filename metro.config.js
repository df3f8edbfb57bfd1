// Metro settings for every export of the app (web, and the phones' Hermes bundles).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports that nothing imports (tree shaking needs the optimised
// graph). Set here rather than on each command, so that the demo start, the browser journeys,
// the benchmarks and the phone bundles are all built alike; a value set outside wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The JS stack and the drawer layout read InteractionManager through a namespace import of
// 'react-native', which on the web keeps the whole of react-native-web in the bundle. On the web
// their module is replaced by one that imports the single export by name.
const NAMESPACE_INTERACTION_MANAGER =
  /[\\/](@react-navigation[\\/]stack|react-native-drawer-layout)[\\/]lib[\\/][^\\/]+[\\/]views[\\/]InteractionManager\.js$/;
const WEB_INTERACTION_MANAGER = path.join(
  __dirname,
  'src/app/navigation/interactionManager.web.ts',
);

// A benchmark build may leave the swap out, to measure it (tools/finishWebExport.ts).
const swapInteractionManager = !(process.env.ORVI_BENCH_WITHOUT ?? '')
  .split(',')
  .includes('interaction-manager');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (
    swapInteractionManager &&
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    NAMESPACE_INTERACTION_MANAGER.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_INTERACTION_MANAGER };
  }
  return resolved;
};

module.exports = config;
