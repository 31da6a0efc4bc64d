import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Box } from './stream_video_box';

/**
 * Fills its area; when `turned` and the area is portrait, its content is laid out landscape (width and
 * height swapped) and given a quarter turn clockwise to lie along the screen, so that a child turns the
 * phone to watch. Where the screen itself turned to landscape, nothing is changed.
 */
export function TurnedBox({ turned, children }: { turned: boolean; children: ReactNode }) {
  const [area, setArea] = useState<Box | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const turn = turned && area !== null && area.height > area.width;
  const box = turn
    ? {
        position: 'absolute' as const,
        width: area.height,
        height: area.width,
        left: (area.width - area.height) / 2,
        top: (area.height - area.width) / 2,
        transform: [{ rotate: '90deg' }],
      }
    : styles.fill;
  return (
    <View testID="player-area" style={styles.fill} onLayout={onLayout}>
      <View testID="player-box" style={box}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
