import { main } from './main';

/** Starts the app: the phone's bundle runs it at once. */
export function boot(): void {
  main();
}
