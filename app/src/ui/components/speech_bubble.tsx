import { StyleSheet, View } from 'react-native';

import {
  SpeechBubbleName,
  SpeechBubblePanel,
  bubbleStyles,
  kBubbleBlueGrey,
  kBubbleCream,
  kTailSize,
} from './speech_bubble_panel';
import { TrianglePainter } from './triangle_painter';

export interface SpeechBubbleProps {
  /** The signed-in user wrote it: cream; another user: blue-grey. */
  isSelf: boolean;
  nickname: string;
  text: string;
  dateTime: Date;
}

/** A user's entry in a conversation, its tail on the right. */
export function SpeechBubble({ isSelf, nickname, text, dateTime }: SpeechBubbleProps) {
  const color = isSelf ? kBubbleCream : kBubbleBlueGrey;
  return (
    <View style={styles.column}>
      <SpeechBubbleName name={nickname} />
      <View style={bubbleStyles.row}>
        <SpeechBubblePanel color={color} text={text} dateTime={dateTime} />
        <TrianglePainter color={color} size={kTailSize} style={[bubbleStyles.tail, styles.tail]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 240 },
  // A quarter turn clockwise: the tip points right, away from the bubble.
  tail: { transform: [{ rotate: '90deg' }] },
});
