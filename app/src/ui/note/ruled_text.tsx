import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TextCustom, type FontWeight } from '../components/texts';

const kPaperRule = '#CFE0F0';
const kMarginRule = '#F7B6C8';
/** The margin rule runs this far left of where the texts begin, clear of their first characters. */
const kMarginRuleInset = 8;
/** How far under the characters of a line its rule lies. */
const kRuleGap = 2;

// Under a line, or where lines set solid (a line height of 1) leave no room, on the edge of the next.
function ruleTop(line: number, lines: number, pitch: number, under: number): number {
  const top = line * pitch + under;
  return line === lines - 1 ? top : Math.min(top, (line + 1) * pitch - 1);
}

export interface RuledTextProps {
  text: string;
  size: number;
  weight?: FontWeight;
  /** As a multiple of the size; the rules follow it. */
  lineHeight: number;
}

/**
 * A text written on the note paper: one rule under each of its lines, at the text's own size and line
 * height, from the margin rule to the paper's edge.
 */
export function RuledText({ text, size, weight, lineHeight }: RuledTextProps) {
  const [height, setHeight] = useState(0);
  // The device's text size setting scales the text and its line height alike.
  const { fontScale } = useWindowDimensions();
  const pitch = size * lineHeight * fontScale;
  const under = (pitch + size * fontScale) / 2 + kRuleGap;
  const lines = Math.round(height / pitch);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {Array.from({ length: lines }, (_, line) => (
        <View
          key={line}
          testID="paper-rule"
          pointerEvents="none"
          style={[styles.rule, { top: ruleTop(line, lines, pitch, under) }]}
        />
      ))}
      <TextCustom text={text} size={size} weight={weight} lineHeight={lineHeight} />
    </View>
  );
}

/** The pink rule down the paper's left side; `inset` is where the texts begin. */
export function MarginRule({ inset }: { inset: number }) {
  return (
    <View
      testID="margin-rule"
      pointerEvents="none"
      style={[styles.margin, { left: inset - kMarginRuleInset }]}
    />
  );
}

const styles = StyleSheet.create({
  rule: {
    position: 'absolute',
    left: -kMarginRuleInset,
    right: -kMarginRuleInset,
    height: 1,
    backgroundColor: kPaperRule,
  },
  margin: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1.5,
    backgroundColor: kMarginRule,
    opacity: 0.8,
  },
});
