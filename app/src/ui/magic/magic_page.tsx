import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonBackground04 } from '../components/backgrounds';
import { FittedImage } from '../components/fitted_image';
import { PictureBackdrop } from '../components/picture_backdrop';
import { useAppNavigation } from '../shell/navigation';
import { CharacterIcon } from './character_icon';
import { useScreenDimensions } from '../components/phone_column';

/** The teachers' icons row by row, and the space between the icons of each row. */
export const kIconRows: readonly { ids: readonly number[]; gap: number }[] = [
  { ids: [1, 4, 2], gap: 8 },
  { ids: [5, 6, 3], gap: 8 },
  { ids: [7, 8], gap: 16 },
];

/** The music button's spoken label: what its picture says. */
export const kMusicLabel = 'おうたをきく';

const kColumnPadding = 16;
// The music button's picture at its own size, in points (drawn from a 2× file).
const kMusicButton = { width: 343, height: 90 };

/** The music button's drawn size: its own, narrowed with the screen; the box that takes taps is the same. */
export function musicButtonSize(screenWidth: number) {
  const width = Math.min(kMusicButton.width, screenWidth - 2 * kColumnPadding);
  return { width, height: (width * kMusicButton.height) / kMusicButton.width };
}

export function MagicPage() {
  const navigation = useAppNavigation();
  const music = musicButtonSize(useScreenDimensions().width);
  return (
    <CommonBackground04>
      <ScrollView contentContainerStyle={styles.column}>
        <PictureBackdrop
          testID="voice-panel"
          source={require('../../../assets/images/magic/voice_character_bg.png')}
          resizeMode="stretch"
          style={styles.panel}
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
        </PictureBackdrop>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={kMusicLabel}
          onPress={() => navigation.navigate('Music')}
          style={[styles.music, music]}
        >
          <Image
            source={require('../../../assets/images/magic/music_button.png')}
            resizeMode="contain"
            style={music}
          />
        </Pressable>
      </ScrollView>
    </CommonBackground04>
  );
}

const styles = StyleSheet.create({
  // The end scrolls clear of the home menu lying over the lower screen.
  column: { paddingHorizontal: kColumnPadding, paddingTop: 20, paddingBottom: 140 },
  panel: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 20, marginBottom: 20, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  music: { alignSelf: 'center' },
});
