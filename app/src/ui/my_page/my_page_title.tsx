import { ImageBackground, StyleSheet } from 'react-native';

import { TextCustom } from '../components/texts';

/** A section band across the page. */
export function MyPageTitle({ title }: { title: string }) {
  return (
    <ImageBackground
      source={require('../../../assets/images/my_page/my_page_title_bg.png')}
      resizeMode="cover"
      style={styles.band}
      imageStyle={styles.image}
      accessibilityRole="header"
    >
      <TextCustom text={title} color="#FFFFFF" size={16} weight={700} align="center" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: { height: 32, alignSelf: 'stretch', justifyContent: 'center' },
  // Sized to the band: on the web an unsized picture keeps its own size and spills out.
  image: { width: '100%', height: '100%' },
});
