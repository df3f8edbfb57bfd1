// Stands in, on the web, for the InteractionManager module of the JS stack and of the drawer
// layout (see metro.config.js): the same export, imported by name, so that the rest of
// react-native-web stays out of the bundle.
// @ts-expect-error React Native's own types no longer have it; react-native-web, which the web
// build resolves 'react-native' to, still does.
export { InteractionManager } from 'react-native';
