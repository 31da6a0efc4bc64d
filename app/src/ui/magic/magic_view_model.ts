import { ViewModel } from '../../view_model';

/** One of the home set; the magic menu itself has nothing to load or keep. */
export class MagicViewModel extends ViewModel {}
