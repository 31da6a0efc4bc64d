import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RuledText } from './ruled_text';

const kWindow = Dimensions.get('window');

afterEach(async () => await act(() => Dimensions.set({ window: kWindow, screen: kWindow })));

// The text's layout box, as the device reports it once the text has been laid out in `lines` lines.
async function layOut(size: number, lineHeight: number, fontScale: number, lines: number) {
  await act(() => Dimensions.set({ window: { ...kWindow, fontScale }, screen: { ...kWindow, fontScale } }));
  await render(
    <RuledText text="きょうは、みんなでロボットのえをかきました。" size={size} lineHeight={lineHeight} />,
  );
  const pitch = size * lineHeight * fontScale;
  await fireEvent(screen.getByText(/きょうは/).parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * pitch } },
  });
  return pitch;
}

describe('RuledText', () => {
  it.each([
    ['the body text', 16, 1.5, 1, 3],
    ['a date line of one line height', 14, 1, 1, 1],
    ['the body text at a larger device text size', 16, 1.5, 1.3, 4],
    ['a date line at the largest device text size', 16, 1, 2, 2],
  ])(
    'rules %s once per line, each between its characters and the next line’s',
    async (_, size, lineHeight, fontScale, lines) => {
      const pitch = await layOut(size, lineHeight, fontScale, lines);
      const rules = screen
        .getAllByTestId('paper-rule')
        .map((rule) => StyleSheet.flatten(rule.props.style).top as number);
      expect(rules).toHaveLength(lines);
      const glyph = size * fontScale;
      rules.forEach((top, line) => {
        // The characters of a line fill its middle `glyph` points; a rule lies under them, at most touching
        // their box, and above the next line's (or close under the last line).
        const below = line * pitch + (pitch + glyph) / 2 - 1;
        const nextLine = line === lines - 1 ? below + 5 : (line + 1) * pitch + (pitch - glyph) / 2;
        expect(top).toBeGreaterThanOrEqual(below);
        expect(top).toBeLessThan(nextLine);
      });
    },
  );
});
