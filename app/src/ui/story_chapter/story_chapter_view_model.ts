import { ViewModel } from '../../view_model';

/** The story menu's long-lived state; its chapters and loading arrive with the story screen. */
export class StoryChapterViewModel extends ViewModel {}
