import { ImageBackground, StyleSheet } from 'react-native';

import { TextCustom } from '../components/texts';

export function StoryChapterTitle() {
  return (
    <ImageBackground
      source={require('../../../assets/images/story/story_title_bg.png')}
      resizeMode="cover"
      style={styles.band}
      imageStyle={styles.image}
    >
      <TextCustom text="ストーリーをえらんでね" color="#FFFFFF" size={21} weight={700} align="center" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: { height: 48, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
