// The page's opening markup (scripts/opening_prerender.ts) lies over the app's root and takes no taps.
const kPrerenderId = 'opening-prerender';
// Should the app's screen never show those pictures (a picture that fails), it still goes.
const kLongestWaitMs = 5000;

/** The picture addresses the app's root draws now (react-native-web draws an image as a background). */
function drawnPictures(root: HTMLElement): Set<string> {
  const drawn = new Set<string>();
  root.querySelectorAll<HTMLElement>('[style*="background-image"]').forEach((element) => {
    const match = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage);
    if (match) drawn.add(new URL(match[1], location.href).pathname);
  });
  return drawn;
}

export function leavePrerenderedScreen(): () => void {
  const overlay = document.getElementById(kPrerenderId);
  const root = document.getElementById('root');
  if (!overlay || !root) return () => {};
  const pictures = Array.from(overlay.querySelectorAll('img')).map(
    (img) => new URL(img.src, location.href).pathname,
  );
  const started = performance.now();
  let frame = 0;
  const remove = () => {
    stop();
    // One frame more, so that the app's pictures are on screen before the markup above them goes.
    requestAnimationFrame(() => overlay.remove());
  };
  const check = () => {
    const drawn = drawnPictures(root);
    if (pictures.every((p) => drawn.has(p)) || performance.now() - started > kLongestWaitMs) remove();
    else frame = requestAnimationFrame(check);
  };
  // A tap reaches the app's screen beneath, once there is one, which answers it: what follows must not stay
  // hidden. Before that the tap lands on nothing, and the drawing stays.
  const onTap = () => {
    if (root.childElementCount > 0) remove();
  };
  const stop = () => {
    cancelAnimationFrame(frame);
    window.removeEventListener('pointerdown', onTap, { capture: true });
  };
  window.addEventListener('pointerdown', onTap, { capture: true });
  frame = requestAnimationFrame(check);
  return stop;
}
