/**
 * Keeps a single beforeunload listener on the window for as long as at least one holder remains.
 */
let holders = 0;

function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  event.returnValue = ''; // older Chromium asks only when this is set
}

export function holdLeavePrompt(): () => void {
  if (holders++ === 0) window.addEventListener('beforeunload', ask);
  // Without this flag, calling one release twice would count down for another holder too.
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) window.removeEventListener('beforeunload', ask);
  };
}
