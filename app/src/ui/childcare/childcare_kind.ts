import type { Live2dUrl } from '../../live2d_url';

/** The code of one of the eight childcare scenes, 1 to 8; it travels from the menu to the scene screen. */
export type ChildcareKind = number;

export type ChildcareGroup = 'house' | 'out';

type ChildcareOperation = {
  [K in keyof Live2dUrl]: K extends `childcare${string}` ? K : never;
}[keyof Live2dUrl];

export type ChildcareTitleName =
  | 'breakfast'
  | 'check'
  | 'going'
  | 'dinner'
  | 'sleep'
  | 'class_work'
  | 'walk'
  | 'lunch';

export interface ChildcareScene {
  readonly kind: ChildcareKind;
  readonly group: ChildcareGroup;
  /** In "assets/images/childcare_menu/". */
  readonly menuImage: string;
  readonly operation: ChildcareOperation;
  /** "childcare_title_" + this + ".png" in "assets/images/childcare/". */
  readonly titleName: ChildcareTitleName;
  /** The spoken label of its menu entry. */
  readonly label: string;
}

/** The eight scenes in menu order; the condition check is "condition_check" on the content host. */
// prettier-ignore
export const kChildcareScenes: readonly ChildcareScene[] = [
  { kind: 1, group: 'house', menuImage: 'childcare_menu_breakfast.png', operation: 'childcareBreakfast', titleName: 'breakfast', label: 'あさごはん' },
  { kind: 2, group: 'house', menuImage: 'childcare_menu_check.png', operation: 'childcareCheck', titleName: 'check', label: 'げんきチェック' },
  { kind: 3, group: 'house', menuImage: 'childcare_menu_going.png', operation: 'childcareGoing', titleName: 'going', label: 'とうえん' },
  { kind: 4, group: 'house', menuImage: 'childcare_menu_dinner.png', operation: 'childcareDinner', titleName: 'dinner', label: 'ばんごはん' },
  { kind: 5, group: 'house', menuImage: 'childcare_menu_sleep.png', operation: 'childcareSleep', titleName: 'sleep', label: 'おやすみ' },
  { kind: 6, group: 'out', menuImage: 'childcare_menu_class_work.png', operation: 'childcareClassWork', titleName: 'class_work', label: 'こうさく' },
  { kind: 7, group: 'out', menuImage: 'childcare_menu_walk.png', operation: 'childcareWalk', titleName: 'walk', label: 'おさんぽ' },
  { kind: 8, group: 'out', menuImage: 'childcare_menu_lunch.png', operation: 'childcareLunch', titleName: 'lunch', label: 'おひるごはん' },
];

export function childcareSceneOf(kind: ChildcareKind): ChildcareScene | null {
  return kChildcareScenes.find((scene) => scene.kind === kind) ?? null;
}

/** The title image's name, from the code alone: 2 to 8 their own, anything else "breakfast". */
export function childcareTitleName(kind: ChildcareKind): ChildcareTitleName {
  const scene = kind === 1 ? null : childcareSceneOf(kind);
  return scene?.titleName ?? 'breakfast';
}
