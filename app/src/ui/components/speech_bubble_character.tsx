import { Image, StyleSheet, View } from 'react-native';

import {
  SpeechBubbleName,
  SpeechBubblePanel,
  bubbleStyles,
  kBubbleCream,
  kTailSize,
} from './speech_bubble_panel';
import { noteTeacherIcon } from './teacher_images';
import { TrianglePainter } from './triangle_painter';

export interface SpeechBubbleCharacterProps {
  /** The teacher's name, shown followed by "先生". */
  name: string;
  /** Whose face is drawn beside the bubble. */
  characterId: number;
  text: string;
  dateTime: Date;
}

/** A teacher's entry in a conversation: the icon, the tail pointing to it, and the cream bubble. */
export function SpeechBubbleCharacter({ name, characterId, text, dateTime }: SpeechBubbleCharacterProps) {
  return (
    <View style={styles.column}>
      <SpeechBubbleName name={`${name}先生`} />
      <View style={bubbleStyles.row}>
        <Image testID="teacher-face" source={noteTeacherIcon(characterId)} style={styles.icon} />
        <View style={styles.gap} />
        <TrianglePainter color={kBubbleCream} size={kTailSize} style={[bubbleStyles.tail, styles.tail]} />
        <SpeechBubblePanel color={kBubbleCream} text={text} dateTime={dateTime} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 284 },
  icon: { width: 40, height: 40, marginTop: 9 },
  gap: { width: 8 },
  // A quarter turn anticlockwise: the tip points left, towards the icon.
  tail: { transform: [{ rotate: '-90deg' }] },
});
