import { StyleProp, View, ViewStyle } from 'react-native';

export interface TrianglePainterProps {
  color: string;
  /** The box, square; the triangle's apex is the middle of its top edge and its base the bottom edge. */
  size?: number;
  style?: StyleProp<ViewStyle>;
}

// Drawn with borders: a box of no size whose bottom border is coloured and whose side borders are clear.
export function TrianglePainter({ color, size = 20, style }: TrianglePainterProps) {
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: size / 2,
          borderRightWidth: size / 2,
          borderBottomWidth: size,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
    </View>
  );
}
