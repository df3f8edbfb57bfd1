// Expo's loader of split chunks, a module of its own the web entry imports for its effect.
declare module 'expo/src/async-require/index.ts';
