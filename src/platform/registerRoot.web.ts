/*
 * The package's index re-exports all of its core modules, which would put
 * them in the browser's first script; its web start needs none of them.
 */
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent';
