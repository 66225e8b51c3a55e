/* eslint-disable @typescript-eslint/no-require-imports */
import type { main } from './main';

// What the app's root and home evaluate first, in slices, one a task: each
// step requires one module, which runs then with what its top needs. They are
// required, not imported: the build keeps an import at the importer's top
// where the module imported has side effects (the app's own modules, through
// Expo) or is taken for its default export (every library part named from a
// package's index), so an import here would run them all with the start
// script itself.
const steps: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-dom/client'),
  () => require('../shell/settings'),
  () => require('../screens/home_page'),
  () => require('./main'),
  () => (require('./main') as { main: typeof main }).main(),
];

/**
 * Starts the app. The browser compiles the start script in the task that
 * loads it; the modules the app's first screens need are then evaluated a
 * slice a task, so that no one task keeps the page from answering.
 */
export function boot(): void {
  const run = (step: number) => {
    steps[step]!();
    if (step + 1 < steps.length) setTimeout(() => run(step + 1), 0);
  };
  setTimeout(() => run(0), 0);
}
