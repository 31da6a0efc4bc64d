export function runWhenIdle(task: () => void): () => void {
  let cancelled = false;
  const handle = requestIdleCallback(() => cancelled || task());
  return () => {
    cancelled = true;
    cancelIdleCallback(handle);
  };
}
