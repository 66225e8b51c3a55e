import { main } from './main';

/**
 * Starts the app. The browser compiles the start script in the task that
 * loads it; its modules run (each where it is first used) in the next task,
 * so the two are not one long task.
 */
export function boot(): void {
  setTimeout(main, 0);
}
