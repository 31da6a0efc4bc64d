import { applyTapSelectionGuard } from './tap_selection_impl';

/**
 * A double click on a control selects no text: neither the control's own words nor those of the screen the
 * first click opened, where the second one lands. Call once, before the first screen is drawn.
 */
export function installTapSelectionGuard(): void {
  applyTapSelectionGuard();
}
