import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kClickObjectShadow } from '../components/shadows';
import { kFontFamily, kTextColor } from '../components/texts';

export const kReplyHint = 'お返事を入力';
export const kSendLabel = '送信';

const kLineHeight = 24;
const kPaddingVertical = 8;
const kFieldMinHeight = kLineHeight + 2 * kPaddingVertical;
const kBorderWidth = 2;
// The focus shows as the field's own border, not the browser's hard outline around it ('none' is a web value).
const kNoBrowserOutline = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

/** The tallest the field grows: a third of the screen, so the note's back control and the send button stay. */
export function replyFieldMaxHeight(screenHeight: number): number {
  return Math.max(kFieldMinHeight, Math.floor(screenHeight / 3));
}

export interface MessageFormProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/**
 * The reply bar at the bottom edge: a field that grows with its text up to a third of the screen and scrolls
 * inside beyond it, and the send button.
 */
export function MessageForm({ text, onChangeText, onSend }: MessageFormProps) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [textHeight, setTextHeight] = useState(kLineHeight);
  const [focused, setFocused] = useState(false);
  // The text's height is measured on a hidden copy laid out at the field's width: a text field reports only
  // ever-growing sizes on the web, while a plain text follows each deleted line too.
  const height = Math.min(
    replyFieldMaxHeight(screenHeight),
    Math.max(kFieldMinHeight, textHeight + 2 * kPaddingVertical + 2 * kBorderWidth),
  );
  return (
    <View style={[styles.bar, kClickObjectShadow, { paddingBottom: 8 + insets.bottom }]}>
      <View style={styles.fieldBox}>
        <Text
          testID="reply-measure"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.text, styles.measure]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        >
          {/* A line that ends in a line break still has a line below it. */}
          {`${text}\u200B`}
        </Text>
        <TextInput
          multiline
          scrollEnabled
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={kReplyHint}
          placeholderTextColor="#AAAAAA"
          accessibilityLabel={kReplyHint}
          style={[styles.text, styles.field, kNoBrowserOutline, focused && styles.fieldFocused, { height }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kSendLabel}
        onPress={onSend}
        style={styles.send}
      >
        <Image source={require('../../../assets/images/note/icon_send.png')} style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 8,
  },
  fieldBox: { flex: 1, minWidth: 0 },
  text: {
    fontFamily: kFontFamily[400],
    fontSize: 16,
    lineHeight: kLineHeight,
    color: kTextColor,
    paddingHorizontal: 12,
  },
  // Laid out like the field's text, out of sight and out of the way of taps.
  measure: {
    position: 'absolute',
    top: 0,
    left: kBorderWidth,
    right: kBorderWidth,
    opacity: 0,
    pointerEvents: 'none',
  },
  field: {
    paddingVertical: kPaddingVertical,
    textAlignVertical: 'top',
    borderRadius: 8,
    borderWidth: kBorderWidth,
    borderColor: '#E2E2E2',
    backgroundColor: '#FFFFFF',
  },
  fieldFocused: { borderColor: '#8CC26B' },
  // Laid out 40 high; the tappable area reaches a fingertip's 44.
  send: { width: 48, height: 44, marginVertical: -2, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 32, height: 32 },
});
