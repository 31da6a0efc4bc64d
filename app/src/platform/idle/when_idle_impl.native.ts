// React Native has requestIdleCallback; a test environment may not.
export function runWhenIdle(task: () => void): () => void {
  let cancelled = false;
  const run = () => cancelled || task();
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  const handle = requestIdleCallback(run);
  return () => {
    cancelled = true;
    cancelIdleCallback(handle);
  };
}
