import { StyleSheet, View } from 'react-native';

import { datetimeFormat } from '../../utils/common_util';
import { TextCustom } from './texts';

export const kBubbleCream = '#FFF8E6';
export const kBubbleBlueGrey = '#E2E8EF';
export const kTailSize = 20;

/** The bubble itself: the text, and under it the time it was written; it grows downwards with its text. */
export function SpeechBubblePanel({
  color,
  text,
  dateTime,
}: {
  color: string;
  text: string;
  dateTime: Date;
}) {
  return (
    <View testID="speech-bubble-panel" style={[styles.panel, { backgroundColor: color }]}>
      <TextCustom text={text} size={16} lineHeight={1.5} />
      <View style={styles.gap} />
      <TextCustom text={datetimeFormat(dateTime)} size={12} color="#777777" align="right" />
    </View>
  );
}

/** The writer's name over the bubble row. */
export function SpeechBubbleName({ name }: { name: string }) {
  return (
    <>
      <TextCustom text={name} size={14} weight={700} lineHeight={1} />
      <View style={styles.nameGap} />
    </>
  );
}

export const bubbleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tail: { marginTop: 20 },
});

const styles = StyleSheet.create({
  panel: { flex: 1, minWidth: 0, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  gap: { height: 20 },
  nameGap: { height: 10 },
});
