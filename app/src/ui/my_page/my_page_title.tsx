/*
 * Draws a section heading: bold white text centred on a background picture 32 high, stretched to
 * the width its parent gives it. The header role lets screen readers announce it as a heading.
 */
import { StyleSheet } from 'react-native';

import { PictureBackdrop } from '../components/picture_backdrop';
import { TextCustom } from '../components/texts';

/** A section band across the page. */
export function MyPageTitle({ title }: { title: string }) {
  return (
    <PictureBackdrop
      source={require('../../../assets/images/my_page/my_page_title_bg.png')}
      resizeMode="cover"
      style={styles.band}
      accessibilityRole="header"
    >
      <TextCustom text={title} color="#FFFFFF" size={16} weight={700} align="center" />
    </PictureBackdrop>
  );
}

const styles = StyleSheet.create({
  band: { height: 32, alignSelf: 'stretch', justifyContent: 'center' },
});
