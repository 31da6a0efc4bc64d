import { ViewModel } from '../../view_model';

/** Menu indices in the order of the bar: story, magic, home, note, special. */
export const kMenuStory = 0;
export const kMenuMagic = 1;
export const kMenuHome = 2;
export const kMenuNote = 3;
export const kMenuSpecial = 4;

export class HomeViewModel extends ViewModel {
  selectedMenu = kMenuHome;

  // No range check: an index without a content screen shows the error view.
  selectMenu = (index: number) => {
    this.selectedMenu = index;
    this.notifyListeners();
  };
}
