import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kFontFamily, kTextColor } from '../components/texts';

export const kAgreementLabel = '利用規約およびプライバシーポリシーに同意する';

const kLinkColor = '#1A4F8B';
const kBoxColor = '#B3DD97';

export interface AgreementProps {
  agreement: boolean;
  /** Called on every tap of the box; the caller flips its own flag. */
  onChange: () => void;
  onOpenTerms: () => void;
  onOpenPolicy: () => void;
}

/** The tick box with the two lines that link the terms of use and the privacy policy. */
export function Agreement({ agreement, onChange, onOpenTerms, onOpenPolicy }: AgreementProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={agreement} // the web reads this form, not accessibilityState
        accessibilityLabel={kAgreementLabel}
        onPress={onChange}
        hitSlop={8}
        style={[styles.box, agreement && styles.boxTicked]}
      >
        {agreement && <View style={styles.tick} />}
      </Pressable>
      <View style={styles.lines}>
        <Text style={styles.text}>
          本サービスの
          <AgreementLink label="利用規約" onPress={onOpenTerms} />
          および
        </Text>
        <Text style={styles.text}>
          <AgreementLink label="プライバシーポリシー" onPress={onOpenPolicy} />
          に同意する
        </Text>
      </View>
    </View>
  );
}

function AgreementLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: kBoxColor,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: kBoxColor },
  // a check mark: the lower and right edges of a small box, turned
  tick: {
    width: 8,
    height: 15,
    marginTop: -3,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  lines: { marginLeft: 12, flexShrink: 1 },
  text: { fontFamily: kFontFamily[400], fontSize: 14, lineHeight: 21, color: kTextColor },
  link: { color: kLinkColor, textDecorationLine: 'underline' },
});
