import { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { kClickObjectShadow } from '../components/shadows';
import { kHomeMenu } from './home_view_model';

interface ImageBox {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

interface MenuEntry {
  index: number;
  label: string;
  normal: ImageBox;
  active: ImageBox;
}

const kEntries: readonly MenuEntry[] = [
  {
    index: kHomeMenu.story,
    label: 'ストーリー',
    normal: { source: require('../../../assets/images/menu/menu_story.png'), width: 60, height: 62 },
    active: { source: require('../../../assets/images/menu/menu_story_active.png'), width: 83, height: 73.5 },
  },
  {
    index: kHomeMenu.magic,
    label: 'まほう',
    normal: { source: require('../../../assets/images/menu/menu_magic.png'), width: 69, height: 64.5 },
    active: { source: require('../../../assets/images/menu/menu_magic_active.png'), width: 89, height: 86.5 },
  },
  {
    index: kHomeMenu.home,
    label: 'ホーム',
    normal: { source: require('../../../assets/images/menu/menu_home.png'), width: 69.5, height: 62 },
    active: { source: require('../../../assets/images/menu/menu_home_active.png'), width: 89, height: 97 },
  },
  {
    index: kHomeMenu.note,
    label: 'れんらくちょう',
    normal: { source: require('../../../assets/images/menu/menu_note.png'), width: 65.5, height: 64 },
    active: { source: require('../../../assets/images/menu/menu_note_active.png'), width: 82.5, height: 79 },
  },
];

const kReady: ImageBox = {
  source: require('../../../assets/images/menu/menu_ready.png'),
  width: 62,
  height: 35.5,
};

export const kMenuBarHeight = 65;
export const kMenuBarBottom = 40;
const kReadyRaise = 15;
/** The least room left beside each entry, so that neighbours never touch. */
const kMinGap = 2;

// The widest the row gets, whichever entry is selected: the scale stays put when the selection changes.
const kWidestRow = Math.max(
  ...kEntries.map(
    (selected) =>
      kReady.width +
      kEntries.reduce((sum, entry) => sum + (entry === selected ? entry.active : entry.normal).width, 0),
  ),
);

/** The row at its own sizes where the bar has room for it; on a narrower bar the whole row scaled down. */
export function menuScale(barWidth: number): number {
  const room = barWidth - kMinGap * (kEntries.length + 2);
  return room > 0 ? Math.min(1, room / kWidestRow) : 1;
}

export interface HomeMenuProps {
  selectedMenu: number;
  onSelect: (index: number) => void;
}

export function HomeMenu({ selectedMenu, onSelect }: HomeMenuProps) {
  const [scale, setScale] = useState(1);
  return (
    <View
      style={styles.menu}
      pointerEvents="box-none"
      onLayout={(event) => setScale(menuScale(event.nativeEvent.layout.width))}
    >
      <View style={[styles.bar, kClickObjectShadow]} pointerEvents="none" testID="home-menu-bar" />
      {/* A tab bar: each entry is a tab, the one shown announced as selected. */}
      <View style={styles.row} pointerEvents="box-none" role="tablist">
        {kEntries.map((entry) => {
          const selected = entry.index === selectedMenu;
          const image = selected ? entry.active : entry.normal;
          return (
            <Pressable
              key={entry.index}
              role="tab"
              accessibilityLabel={entry.label}
              // Becomes accessibilityState.selected on the devices and the DOM attribute on the web.
              aria-selected={selected}
              onPress={() => {
                if (!selected) onSelect(entry.index); // the entry already shown reloads nothing
              }}
            >
              <Image
                source={image.source}
                resizeMode="contain"
                style={{ width: image.width * scale, height: image.height * scale }}
              />
            </Pressable>
          );
        })}
        {/* The entry in preparation is only a mark, not a control. */}
        <Image
          source={kReady.source}
          resizeMode="contain"
          style={{
            width: kReady.width * scale,
            height: kReady.height * scale,
            marginBottom: kReadyRaise * scale,
          }}
          testID="home-menu-ready"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingBottom: kMenuBarBottom },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: kMenuBarBottom,
    height: kMenuBarHeight,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
});
