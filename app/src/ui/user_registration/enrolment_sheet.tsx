import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const kPaper = require('../../../assets/images/user_registration/user_registration_form_bg.png');
const kClip = require('../../../assets/images/user_registration/user_registration_clip.png');
const kCorners = [
  require('../../../assets/images/user_registration/user_registration_corner_01.png'),
  require('../../../assets/images/user_registration/user_registration_corner_02.png'),
  require('../../../assets/images/user_registration/user_registration_corner_03.png'),
  require('../../../assets/images/user_registration/user_registration_corner_04.png'),
];

const kGreen = '#B3DD97';
const kCornerSize = { width: 48, height: 28 };

/**
 * The registration form's paper: the picture (a plain gradient) stretches to the form's height while the
 * frame, the corner flowers and the clip keep their own shapes at any size.
 */
export function EnrolmentSheet({ children }: { children: ReactNode }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.paper}>
        <Image source={kPaper} resizeMode="stretch" style={styles.fill} />
        <View style={styles.dashes} pointerEvents="none" />
        {kCorners.map((source, i) => (
          <Image key={i} source={source} style={[styles.corner, cornerPlaces[i]]} />
        ))}
        <View style={styles.content}>{children}</View>
      </View>
      <Image source={kClip} style={styles.clip} />
    </View>
  );
}

const cornerPlaces = [
  { top: 14, left: 14 },
  { top: 14, right: 14 },
  { bottom: 14, left: 14 },
  { bottom: 14, right: 14 },
];

const styles = StyleSheet.create({
  sheet: { marginTop: 14 },
  paper: {
    borderRadius: 18,
    borderWidth: 5,
    borderColor: kGreen,
    overflow: 'hidden',
    boxShadow: '0px 4px 0px 0px rgba(85, 85, 85, 0.1)',
  },
  // Sized, or the web draws the picture at its own size instead of filling the sheet.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dashes: {
    ...StyleSheet.absoluteFill,
    margin: 6,
    borderRadius: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#CAE7B6',
  },
  corner: { position: 'absolute', ...kCornerSize },
  content: { paddingHorizontal: 17, paddingTop: 39, paddingBottom: 39 },
  clip: { position: 'absolute', top: -16, alignSelf: 'center', width: 34, height: 68 },
});
