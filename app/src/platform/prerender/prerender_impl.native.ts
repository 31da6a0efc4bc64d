// A device draws its launch screen until the app's first screen is ready: nothing is drawn ahead.
export function leavePrerenderedScreen(): () => void {
  return () => {};
}
