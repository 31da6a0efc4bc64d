import { Api } from '../../api';
import { isEmptyList, kLoading, loadStateOf, type LoadState } from '../../load_state';
import { CharacterVoiceModel } from '../../models/character_voice_model';
import { fetchRecord, fetchText, valueOf } from '../../request_outcome';
import { readList } from '../../utils/json';
import { ViewModel } from '../../view_model';

const readVoices = (json: unknown) => readList(json, CharacterVoiceModel.fromJson);

/** One teacher's voice clips, for one pushed voice screen. */
export class VoiceViewModel extends ViewModel {
  load: LoadState<readonly CharacterVoiceModel[]> = kLoading;
  private characterId: number | null = null;

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  fetchData = async (characterId: number): Promise<void> => {
    this.characterId = characterId;
    if (this.load.kind !== 'loading') {
      this.load = kLoading;
      this.notifyListeners();
    }
    // The status is not examined: whatever body reads as a voice list is shown.
    const outcome = await fetchRecord(new Api(`characters/${characterId}/voices`), readVoices, {
      anyStatus: true,
    });
    this.load = loadStateOf(outcome, isEmptyList);
    this.notifyListeners();
  };

  retry = () => {
    if (this.characterId !== null) void this.fetchData(this.characterId);
  };

  /** The clip's signed stream address, or null when it was refused or nothing came back. */
  fetchStreamUrl = async (voiceId: number): Promise<string | null> =>
    valueOf(await fetchText(new Api(`characters/voices/${voiceId}`)));
}
