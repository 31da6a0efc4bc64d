import { Api } from '../../api';
import { isEmptyList, kLoading, loadStateOf, type LoadState } from '../../load_state';
import { BookModel } from '../../models/book_model';
import { fetchRecord, fetchText, valueOf } from '../../request_outcome';
import { readList } from '../../utils/json';
import { ViewModel } from '../../view_model';

const readBooks = (json: unknown) => readList(json, BookModel.fromJson);

/** The book screen's list, loaded once per opening. */
export class BookViewModel extends ViewModel {
  /** The books in the service's order; a list that cannot be read, or an empty one, is the error view. */
  load: LoadState<readonly BookModel[]> = kLoading;

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  get books(): readonly BookModel[] {
    return this.load.kind === 'loaded' ? this.load.value : [];
  }

  initialLoading = async (): Promise<void> => {
    // The body is read whatever the status: a refusal whose body is not a list of books is the error view.
    const outcome = await fetchRecord(new Api('books'), readBooks, { anyStatus: true });
    this.load = loadStateOf(outcome, isEmptyList);
    this.notifyListeners();
  };

  retry = (): void => {
    if (this.isLoading) return;
    this.load = kLoading;
    this.notifyListeners();
    void this.initialLoading();
  };

  /** The book's signed stream address; null when refused or when nothing came back. */
  fetchVideoUrl = async (bookId: number): Promise<string | null> =>
    valueOf(await fetchText(new Api(`books/${bookId}`)));
}
