/*
 * Draws the fixed heading of the chapter screen, white text centred on a picture band.
 */
import { StyleSheet } from 'react-native';

import { PictureBackdrop } from '../components/picture_backdrop';
import { TextCustom } from '../components/texts';

export function StoryChapterTitle() {
  return (
    <PictureBackdrop
      source={require('../../../assets/images/story/story_title_bg.png')}
      resizeMode="cover"
      style={styles.band}
    >
      <TextCustom text="ストーリーをえらんでね" color="#FFFFFF" size={21} weight={700} align="center" />
    </PictureBackdrop>
  );
}

/**
 * The page puts the band 20 from the top, so it ends at 68, above the first chapter at 100.
 */
const styles = StyleSheet.create({
  band: { height: 48, justifyContent: 'center' },
});
