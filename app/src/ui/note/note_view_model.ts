import { ViewModel } from '../../view_model';

/** The note menu's long-lived state; its paging arrives with the note list screen. */
export class NoteViewModel extends ViewModel {}
