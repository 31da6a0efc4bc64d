import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { StreamVideoView, type StreamPlayer, type VideoSize } from '../../platform/video/video';

export interface Box {
  width: number;
  height: number;
}

/**
 * Where the picture goes in an area: as large as fits at the video's own ratio (1 without a usable size),
 * measured after the turn when it is turned, so a sideways-stored clip fills the area upright.
 */
export function videoBoxIn(area: Box, size: VideoSize | null, turned: boolean): Box {
  const ratio = size !== null && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  const shown = turned ? 1 / ratio : ratio;
  const width = Math.min(area.width, area.height * shown);
  return { width, height: width / shown };
}

/** The picture centred in its area, turned by three clockwise quarter turns when asked. */
export function StreamVideoBox(props: { player: StreamPlayer; size: VideoSize | null; turned: boolean }) {
  const { player, size, turned } = props;
  const [area, setArea] = useState<Box | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const box = area === null ? null : videoBoxIn(area, size, turned);
  // Turned, the view is laid out unturned (width and height swapped) and spun about its centre.
  const view =
    box === null
      ? null
      : turned
        ? {
            width: box.height,
            height: box.width,
            left: (area!.width - box.height) / 2,
            top: (area!.height - box.width) / 2,
            transform: [{ rotate: '270deg' }],
          }
        : {
            width: box.width,
            height: box.height,
            left: (area!.width - box.width) / 2,
            top: (area!.height - box.height) / 2,
          };
  return (
    <View testID="stream-video-area" style={styles.fill} onLayout={onLayout}>
      {view !== null && <StreamVideoView player={player} style={[styles.video, view]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { position: 'absolute' },
});
