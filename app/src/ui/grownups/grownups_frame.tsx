/*
 * Builds the shared look of the grown-ups' screens from two layers: a background with the app bar,
 * and a titled column that scrolls. GrownupsFrame nests the second in the first for pages whose
 * content is ready at once. The account data page uses the layers separately, so that its load
 * state sits between them and the back control is there before the data is.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { CommonBackground01 } from '../components/backgrounds';
import { ImageAppBar } from '../components/image_app_bar';
import { TextCustom } from '../components/texts';

/** The background and the back control of the grown-ups' screens. */
export function GrownupsBackground({ children }: { children: ReactNode }) {
  return (
    <CommonBackground01>
      <ImageAppBar />
      {children}
    </CommonBackground01>
  );
}

/** A heading over a scrolling column. */
export function GrownupsColumn({ title, children }: { title: string; children: ReactNode }) {
  // Padding makes room for the keyboard on iOS; elsewhere no behavior is set. With "handled", a
  // tap on a button while the keyboard is open presses the button instead of merely closing the
  // keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View accessibilityRole="header" style={styles.heading}>
          <TextCustom text={title} size={22} weight={700} align="center" />
        </View>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The frame of the grown-ups' screens: the back control, a heading and a scrolling column. */
export function GrownupsFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <GrownupsBackground>
      <GrownupsColumn title={title}>{children}</GrownupsColumn>
    </GrownupsBackground>
  );
}

/**
 * The gap styles go on empty views placed between elements, while cards bring their own space
 * below.
 */
export const grownupsStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 3,
    borderColor: '#B3DD97',
    padding: 16,
    marginBottom: 20,
  },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});

/**
 * Without flex: 1 the keyboard-avoiding view would not take up the height left under the app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  heading: { marginBottom: 24 },
});
