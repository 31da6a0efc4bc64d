import type { ImageSourcePropType } from 'react-native';

import type { ChildcareTitleName } from './childcare_kind';

// Bundlers only see static require() calls, so every picture of the childcare screens is listed here once.

export const kChildcareTitleImages: Readonly<Record<ChildcareTitleName | 'book', ImageSourcePropType>> = {
  breakfast: require('../../../assets/images/childcare/childcare_title_breakfast.png'),
  check: require('../../../assets/images/childcare/childcare_title_check.png'),
  going: require('../../../assets/images/childcare/childcare_title_going.png'),
  dinner: require('../../../assets/images/childcare/childcare_title_dinner.png'),
  sleep: require('../../../assets/images/childcare/childcare_title_sleep.png'),
  class_work: require('../../../assets/images/childcare/childcare_title_class_work.png'),
  walk: require('../../../assets/images/childcare/childcare_title_walk.png'),
  lunch: require('../../../assets/images/childcare/childcare_title_lunch.png'),
  book: require('../../../assets/images/childcare/childcare_title_book.png'),
};

/** By file name in "assets/images/childcare_menu/". */
export const kChildcareMenuImages: Readonly<Record<string, ImageSourcePropType>> = {
  'childcare_menu_bg.png': require('../../../assets/images/childcare_menu/childcare_menu_bg.png'),
  'childcare_menu_title.png': require('../../../assets/images/childcare_menu/childcare_menu_title.png'),
  'childcare_menu_close.png': require('../../../assets/images/childcare_menu/childcare_menu_close.png'),
  'childcare_menu_title_house.png': require('../../../assets/images/childcare_menu/childcare_menu_title_house.png'),
  'childcare_menu_title_out.png': require('../../../assets/images/childcare_menu/childcare_menu_title_out.png'),
  'childcare_menu_breakfast.png': require('../../../assets/images/childcare_menu/childcare_menu_breakfast.png'),
  'childcare_menu_check.png': require('../../../assets/images/childcare_menu/childcare_menu_check.png'),
  'childcare_menu_going.png': require('../../../assets/images/childcare_menu/childcare_menu_going.png'),
  'childcare_menu_dinner.png': require('../../../assets/images/childcare_menu/childcare_menu_dinner.png'),
  'childcare_menu_sleep.png': require('../../../assets/images/childcare_menu/childcare_menu_sleep.png'),
  'childcare_menu_class_work.png': require('../../../assets/images/childcare_menu/childcare_menu_class_work.png'),
  'childcare_menu_walk.png': require('../../../assets/images/childcare_menu/childcare_menu_walk.png'),
  'childcare_menu_lunch.png': require('../../../assets/images/childcare_menu/childcare_menu_lunch.png'),
  'childcare_menu_book.png': require('../../../assets/images/childcare_menu/childcare_menu_book.png'),
};
