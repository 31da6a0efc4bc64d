import { runWhenIdle } from './when_idle_impl';

/**
 * Runs `task` once the page has loaded what it names and the browser has nothing better to do (on a device: after
 * the running interactions). Returns a function that cancels it, if it has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  return runWhenIdle(task);
}
