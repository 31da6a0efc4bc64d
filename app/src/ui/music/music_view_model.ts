import { Api } from '../../api';
import { isEmptyList, kLoading, loadStateOf, type LoadState } from '../../load_state';
import { MusicModel } from '../../models/music_model';
import { fetchRecord, fetchText, valueOf } from '../../request_outcome';
import { readList } from '../../utils/json';
import { ViewModel } from '../../view_model';

const readMusics = (json: unknown) => readList(json, MusicModel.fromJson);

/** The song list of one pushed music screen. */
export class MusicViewModel extends ViewModel {
  load: LoadState<readonly MusicModel[]> = kLoading;

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  initialLoading = async (): Promise<void> => {
    if (this.load.kind !== 'loading') {
      this.load = kLoading;
      this.notifyListeners();
    }
    // Any status but 200 is an error view too: a loading view that stays looks like a slow network.
    this.load = loadStateOf(await fetchRecord(new Api('musics'), readMusics), isEmptyList);
    this.notifyListeners();
  };

  retry = () => void this.initialLoading();

  /** The song's signed stream address, or null when it was refused or nothing came back. */
  fetchStreamUrl = async (musicId: number): Promise<string | null> =>
    valueOf(await fetchText(new Api(`musics/${musicId}`)));
}
