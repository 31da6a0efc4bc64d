// After the load event, so that what is fetched then never competes with the pictures of the first screen;
// then in an idle period, or after a short while in browsers without requestIdleCallback (Safari).
const kIdleTimeoutMs = 2000;

export function runWhenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const idle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => cancelled || task(), { timeout: kIdleTimeoutMs });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(() => cancelled || task(), 0);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}
