/**
 * One signature for the native no-op and the web watcher.
 */
export declare function leavePrerenderedScreen(): () => void;
