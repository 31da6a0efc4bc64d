import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonNegative } from '../buttons/button_negative';
import { LoadingAnimation } from '../loading_animation';
import { TextCustom } from '../texts';

export const kFrameBackdropColor = 'rgba(255, 255, 255, 0.6)';
export const kPlainBackdropColor = 'rgba(0, 0, 0, 0.54)';

/** The widest a framed dialog grows, on a tablet or a desktop browser. */
export const kDialogMaxWidth = 400;

// The shared frame: a green-bordered white panel; a message too long for the screen scrolls inside it. It is
// as wide as the screen allows, whatever its message, so one kind of dialog always has one width.
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <View testID="dialog-frame" style={[styles.width, styles.frame]}>
      <ScrollView bounces={false} style={styles.scroll} contentContainerStyle={styles.framePadding}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The frame's width for a dialog that draws its own panel. */
export function DialogPanelSlot({ children }: { children: ReactNode }) {
  return (
    <View testID="dialog-frame" style={styles.width}>
      {children}
    </View>
  );
}

export function ErrorMessageDialogContent({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View>
      <View style={styles.gap20} />
      <TextCustom text={message} size={21} weight={700} lineHeight={1.5} />
      <View style={styles.gap30} />
      <ButtonNegative label="閉じる" onPress={onClose} />
    </View>
  );
}

export interface InfoDialogContentProps {
  title: string;
  message: string;
  buttonText: string;
  onClose: () => void;
}

export function InfoDialogContent({ title, message, buttonText, onClose }: InfoDialogContentProps) {
  return (
    <View>
      <TextCustom text={title} size={21} weight={700} lineHeight={1} />
      <View style={styles.gap20} />
      <TextCustom text={message} size={16} weight={400} lineHeight={1.5} />
      <View style={styles.gap30} />
      <ButtonNegative label={buttonText} onPress={onClose} />
    </View>
  );
}

export function LoadingDialogContent() {
  return (
    <View testID="dialog-frame" style={styles.plain} accessibilityLabel="つうしんちゅう">
      <LoadingAnimation size={80} />
      <TextCustom text="つうしんちゅう" size={16} weight={700} align="center" />
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  width: { width: '100%', maxWidth: kDialogMaxWidth },
  frame: {
    maxHeight: '100%',
    borderRadius: 16,
    borderWidth: 4,
    borderColor: '#B3DD97',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  framePadding: { paddingHorizontal: 16, paddingVertical: 40 },
  // The loading dialog is the same small card on every screen.
  plain: {
    width: 280,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    padding: 24,
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
