import { Api } from '../../api';
import { isEmptyList, kLoading, loadStateOf, type LoadState } from '../../load_state';
import { StoryChapterModel } from '../../models/story';
import { fetchRecord } from '../../request_outcome';
import { readList } from '../../utils/json';
import { ViewModel } from '../../view_model';

const readChapters = (json: unknown) => readList(json, StoryChapterModel.fromJson);

/** The story's chapters, each with its episodes; a list once loaded is kept for the life of the home screen. */
export class StoryChapterViewModel extends ViewModel {
  load: LoadState<readonly StoryChapterModel[]> = kLoading;
  private inFlight: Promise<void> | null = null;

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  /** In reply order; empty until a load has brought at least one. */
  get chapters(): readonly StoryChapterModel[] {
    return this.load.kind === 'loaded' ? this.load.value : [];
  }

  /** Loads the chapters unless some are held; a visit while a load is on its way waits for that one. */
  initialLoading = (): Promise<void> => {
    if (this.load.kind === 'loaded') return Promise.resolve();
    this.inFlight ??= this._fetch().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  };

  retry = () => void this.initialLoading();

  private async _fetch(): Promise<void> {
    if (this.load.kind !== 'loading') {
      this.load = kLoading; // an earlier failure: show the loading view again while we ask anew
      this.notifyListeners();
    }
    // The status is not examined: whatever body reads as a chapter list is shown.
    const outcome = await fetchRecord(new Api('stories/chapters'), readChapters, { anyStatus: true });
    this.load = loadStateOf(outcome, isEmptyList);
    this.notifyListeners();
  }
}
