import { ViewModel } from '../../view_model';

/** Holds the place of the menu entry that is still in preparation; it has no state yet. */
export class SpecialViewModel extends ViewModel {}
