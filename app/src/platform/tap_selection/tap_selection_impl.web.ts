// The controls the app draws: tapped, not read.
const kControls = '[role="button"], [role="tab"], [role="checkbox"], [role="link"]';

let installed = false;

/**
 * A second press selects words (and a third, paragraphs). When the series began on a control, the later presses
 * select nothing, wherever they land; double clicks on the text of a note or in a field select as usual.
 */
export function applyTapSelectionGuard(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let seriesOnControl = false;
  document.addEventListener(
    'mousedown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (event.detail <= 1) {
        seriesOnControl = target?.closest(kControls) != null;
        return;
      }
      if (seriesOnControl && !target?.closest('input, textarea')) event.preventDefault();
    },
    true,
  );
}
