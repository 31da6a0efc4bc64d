import type { ViewStyle } from 'react-native';

/** The smallest area a child's finger should have to hit, in points. */
export const kMinTapSize = 44;

/**
 * Widens the tappable area of a control drawn smaller than a fingertip to 44 × 44, without moving anything:
 * the padding is taken back by an equal negative margin.
 */
export function tapArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (kMinTapSize - width) / 2);
  const y = Math.max(0, (kMinTapSize - height) / 2);
  return { paddingHorizontal: x, marginHorizontal: -x, paddingVertical: y, marginVertical: -y };
}
