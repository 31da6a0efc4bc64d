/**
 * Puts the task off until later; the returned function cancels it if it has not run yet.
 */
export declare function runWhenIdle(task: () => void): () => void;
