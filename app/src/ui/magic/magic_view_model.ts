import { ViewModel } from '../../view_model';

/** The magic menu's long-lived state; its contents arrive with the magic screen. */
export class MagicViewModel extends ViewModel {}
