/*
 * Draws one song as a row: a square thumbnail with a play badge, then the title and description in
 * the width that is left. It keeps no state and fetches no data; the song comes in as a prop and a
 * press goes out through onPlay. FadingPicture handles the time before the picture has loaded.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { MusicModel } from '../../models/music_model';
import { kClickObjectShadow } from '../components/shadows';
import { TextCustom } from '../components/texts';
import { FadingPicture } from './fading_picture';

export interface MusicListProps {
  music: MusicModel;
  /**
   * Carries no song id, so the caller binds the song in the closure it passes.
   */
  onPlay: () => void;
}

/** One song: its picture with the play badge (the only control), its title and its description. */
export function MusicList({ music, onPlay }: MusicListProps) {
  // The clip is a view inside the thumbnail because overflow hidden on the thumbnail itself would
  // cut off the badge, which reaches outside it. Paint order follows child order: the veil covers
  // the picture, and the badge stays clear of the veil.
  return (
    <View style={styles.row}>
      <View style={styles.thumbnail}>
        <View style={styles.clip}>
          <FadingPicture
            uri={music.imageUrl}
            placeholder={require('../../../assets/images/common/image_placeholder.png')}
          />
          <View style={styles.veil} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="さいせい"
          onPress={onPlay}
          style={styles.badge}
        >
          <Image source={require('../../../assets/images/common/button_play.png')} style={styles.play} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      <View style={styles.texts}>
        <TextCustom text={music.title} size={16} weight={700} lineHeight={1.5} />
        <View style={styles.textGap} />
        <TextCustom text={music.description} color="#888888" size={14} lineHeight={1.5} />
      </View>
    </View>
  );
}

/**
 * Half of it, 22, is the radius that makes the badge round.
 */
const kBadge = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  thumbnail: { width: 120, height: 120, borderRadius: 4, backgroundColor: '#FFFFFF', ...kClickObjectShadow },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  // Stands out over the thumbnail's lower right corner.
  badge: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: kBadge,
    height: kBadge,
    borderRadius: kBadge / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...kClickObjectShadow,
  },
  play: { width: 32, height: 32 },
  gap: { width: 16 },
  texts: { flex: 1 },
  textGap: { height: 10 },
});
