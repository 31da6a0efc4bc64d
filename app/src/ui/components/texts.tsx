import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

import { useLaidText } from '../../platform/line_breaking/line_breaking';

export const kTextColor = '#555555';

// Each weight is its own loaded face; a fontWeight on top would make browsers embolden the bold face again.
export const kFontFamily = {
  400: 'MPLUSRounded1c_400Regular',
  700: 'MPLUSRounded1c_700Bold',
} as const;

export type FontWeight = keyof typeof kFontFamily;

export interface TextCustomProps {
  text: string;
  color?: string;
  size: number;
  weight?: FontWeight;
  /** Line height as a multiple of the size (1.5 → 1.5 × size). */
  lineHeight?: number;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
}

export function TextCustom({
  text,
  color = kTextColor,
  size,
  weight = 400,
  lineHeight,
  align = 'left',
  style,
}: TextCustomProps) {
  const laid = useLaidText(text);
  return (
    <Text
      style={[
        {
          fontFamily: kFontFamily[weight],
          color,
          fontSize: size,
          textAlign: align,
          lineHeight: lineHeight === undefined ? undefined : size * lineHeight,
        },
        laid.style,
        style,
      ]}
    >
      {laid.children}
    </Text>
  );
}

export function TextSmall({ text }: { text: string }) {
  return <TextCustom text={text} size={14} weight={400} lineHeight={1.5} />;
}

export const textStyles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});
