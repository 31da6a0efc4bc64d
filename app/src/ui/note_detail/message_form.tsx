import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kClickObjectShadow } from '../components/shadows';
import { kFontFamily, kTextColor } from '../components/texts';

export const kReplyHint = 'お返事を入力';
export const kSendLabel = '送信';

const kFieldMinHeight = 40;

export interface MessageFormProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The reply bar at the bottom edge: a field that grows with its text, and the send button. */
export function MessageForm({ text, onChangeText, onSend }: MessageFormProps) {
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(kFieldMinHeight);
  // An emptied field shrinks back at once (the browser's measure only ever grows).
  const height = text === '' ? kFieldMinHeight : Math.max(kFieldMinHeight, contentHeight);
  return (
    <View style={[styles.bar, kClickObjectShadow, { paddingBottom: 8 + insets.bottom }]}>
      <TextInput
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder={kReplyHint}
        placeholderTextColor="#AAAAAA"
        accessibilityLabel={kReplyHint}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[styles.field, { height }]}
      />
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
  field: {
    flex: 1,
    minWidth: 0,
    fontFamily: kFontFamily[400],
    fontSize: 16,
    lineHeight: 24,
    color: kTextColor,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  // Laid out 40 high; the tappable area reaches a fingertip's 44.
  send: { width: 48, height: 44, marginVertical: -2, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { width: 32, height: 32 },
});
