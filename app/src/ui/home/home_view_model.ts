import { ViewModel } from '../../view_model';

/** Menu indices in the order of the bar. */
export const kHomeMenu = { story: 0, magic: 1, home: 2, note: 3, special: 4 } as const;

export type HomeMenuIndex = (typeof kHomeMenu)[keyof typeof kHomeMenu];

export class HomeViewModel extends ViewModel {
  /** Any number: one without a content screen shows the error view. */
  selectedMenu: number = kHomeMenu.home;

  // No range check: an index without a content screen shows the error view.
  selectMenu = (index: number) => {
    this.selectedMenu = index;
    this.notifyListeners();
  };
}
