import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showCustomDialog, type DialogContext } from '../../../utils/dialog_util';
import { ButtonNegative } from '../buttons/button_negative';
import { kClickObjectShadow } from '../shadows';
import { TextCustom } from '../texts';
import {
  kGateDigits,
  startGate,
  tapGateDigit,
  type GateDigit,
  type GateProgress,
  type RandomSource,
} from './parental_gate_question';

export const kGateTitle = 'おうちのかたへ';
export const kGateInstruction = 'つぎの すうじを じゅんに おしてください';
export const kGateBack = 'もどる';

export interface ParentalGateProps {
  /** Called once, when the three digits have been tapped in order. */
  onPass: () => void;
  /** 「もどる」 was tapped. */
  onClose: () => void;
  /** The source of the questions; Math.random unless a test gives its own. */
  random?: RandomSource;
}

/** The gate's content: a question in kanji, a keypad 1–9 and 「もどる」. Draw it inside a dialog frame. */
export function ParentalGate({ onPass, onClose, random = Math.random }: ParentalGateProps) {
  const [progress, setProgress] = useState<GateProgress>(() => startGate(random));
  const passed = useRef(false);

  const _tap = (digit: GateDigit) => {
    if (passed.current) return;
    const result = tapGateDigit(progress, digit, random);
    if (result.kind === 'passed') {
      passed.current = true;
      onPass();
    } else {
      setProgress(result.progress);
    }
  };

  return (
    <View style={styles.column}>
      <TextCustom text={kGateTitle} size={21} weight={700} lineHeight={1} align="center" />
      <View style={styles.gap16} />
      <TextCustom text={kGateInstruction} size={16} lineHeight={1.5} align="center" />
      <View style={styles.gap16} />
      <View accessibilityLiveRegion="polite" accessible>
        <TextCustom text={progress.question.text} size={36} weight={700} lineHeight={1.3} align="center" />
      </View>
      <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {progress.question.digits.map((_, i) => (
          <View key={i} style={[styles.dot, i < progress.entered && styles.dotFilled]} />
        ))}
      </View>
      <View style={styles.keypad}>
        {kGateDigits.map((digit) => (
          <Pressable
            key={digit}
            accessibilityRole="button"
            accessibilityLabel={String(digit)}
            onPress={() => _tap(digit)}
            style={styles.key}
          >
            <TextCustom text={String(digit)} size={26} weight={700} color="#85A9D1" align="center" />
          </Pressable>
        ))}
      </View>
      <View style={styles.gap24} />
      <ButtonNegative label={kGateBack} onPress={onClose} />
    </View>
  );
}

/**
 * Opens the gate over the screen of `context`. Resolves true once it has been passed, false when it was closed
 * any other way (「もどる」, a tap on the backdrop, the back control, or the screen going away).
 */
export async function showParentalGate(context: DialogContext, random?: RandomSource): Promise<boolean> {
  let passed = false;
  await showCustomDialog(
    (close) => (
      <ParentalGate
        random={random}
        onPass={() => {
          passed = true;
          close();
        }}
        onClose={close}
      />
    ),
    context,
  );
  return passed;
}

const kKeySize = 64;
const kKeyGap = 12;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 8, marginBottom: 16 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: '#B3DD97' },
  dotFilled: { backgroundColor: '#B3DD97' },
  keypad: {
    alignSelf: 'center',
    width: kKeySize * 3 + kKeyGap * 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: kKeyGap,
  },
  key: {
    width: kKeySize,
    height: kKeySize,
    borderRadius: 12,
    backgroundColor: '#F4F4F4',
    alignItems: 'center',
    justifyContent: 'center',
    ...kClickObjectShadow,
  },
});
