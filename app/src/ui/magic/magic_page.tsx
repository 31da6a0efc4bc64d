import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonBackground04 } from '../components/backgrounds';
import { FittedImage } from '../components/fitted_image';
import { useAppNavigation } from '../navigation';
import { CharacterIcon } from './character_icon';

/** The teachers' icons row by row, and the space between the icons of each row. */
export const kIconRows: readonly { ids: readonly number[]; gap: number }[] = [
  { ids: [1, 4, 2], gap: 8 },
  { ids: [5, 6, 3], gap: 8 },
  { ids: [7, 8], gap: 16 },
];

export function MagicPage() {
  const navigation = useAppNavigation();
  return (
    <CommonBackground04>
      <ScrollView contentContainerStyle={styles.column}>
        <ImageBackground
          source={require('../../../assets/images/magic/voice_character_bg.png')}
          resizeMode="stretch"
          style={styles.panel}
          imageStyle={styles.image}
        >
          <FittedImage source={require('../../../assets/images/magic/voice_title.png')} width={200} />
          {kIconRows.map(({ ids, gap }, row) => (
            <View key={ids.join()} testID={`icon-row-${row}`} style={[styles.row, { gap }]}>
              {ids.map((id) => (
                <CharacterIcon
                  key={id}
                  characterId={id}
                  onPress={() => navigation.navigate('Voice', { characterId: id })}
                />
              ))}
            </View>
          ))}
        </ImageBackground>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="おんがく"
          onPress={() => navigation.navigate('Music')}
          style={styles.music}
        >
          <Image
            source={require('../../../assets/images/magic/music_button.png')}
            resizeMode="contain"
            style={styles.musicImage}
          />
        </Pressable>
      </ScrollView>
    </CommonBackground04>
  );
}

const styles = StyleSheet.create({
  // The end scrolls clear of the home menu lying over the lower screen.
  column: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 140 },
  panel: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 20, marginBottom: 20, gap: 10 },
  image: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  // Its own size (343 × 90), narrowed with the screen.
  music: { alignSelf: 'center', width: '100%', maxWidth: 343 },
  musicImage: { width: '100%', aspectRatio: 343 / 90 },
});
