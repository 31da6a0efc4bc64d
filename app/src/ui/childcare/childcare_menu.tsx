/*
 * Draws a picture menu as two headed grids on a white card over a dimming veil. The grids are
 * worked out once, when the module loads, from the scene table plus one extra entry for the book,
 * so rendering just walks ready-made rows. A tap hands the navigation object to the entry's own
 * open function, which decides the screen to push. Two refs hold what must survive between taps:
 * the time of mounting, which guards the veil, and a flag that blocks a second push until the
 * screen regains focus.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kBackdropGraceMs } from '../components/dialogs/dialog_host';
import { kPlainBackdropColor } from '../components/dialogs/dialog_frames';
import { assetSize } from '../../platform/asset_size/asset_size';
import { FittedImage } from '../components/fitted_image';
import { PictureBackdrop } from '../components/picture_backdrop';
import { kClickObjectShadow } from '../components/shadows';
import { useAppNavigation } from '../shell/navigation';
import { kChildcareMenuImages } from './childcare_images';
import { kChildcareScenes, type ChildcareGroup } from './childcare_kind';
import { tapArea } from '../components/tap_area';

/**
 * image is a key into kChildcareMenuImages, and label is used as the accessibility label, not
 * drawn. The navigation object is a parameter because entries are built at module load, outside
 * any component, where the hook that supplies it cannot be called.
 */
interface MenuEntry {
  image: string;
  label: string;
  open: (navigation: ReturnType<typeof useAppNavigation>) => void;
}

/**
 * Keeps the order of kChildcareScenes, so reordering that table reorders the menu. It must stay
 * above kGroups, which calls it while the module is still loading.
 */
const kSceneEntries = (group: ChildcareGroup): MenuEntry[] =>
  kChildcareScenes
    .filter((scene) => scene.group === group)
    .map((scene) => ({
      image: scene.menuImage,
      label: scene.label,
      // Each closure keeps its own scene's kind; the pushed page reads it back from its route
      // parameters.
      open: (navigation) => navigation.push('Childcare', { kind: scene.kind }),
    }));

/**
 * The book has no scene kind, so it stands outside the scene table and pushes a route without
 * parameters.
 */
const kBookEntry: MenuEntry = {
  image: 'childcare_menu_book.png',
  label: 'えほん',
  open: (navigation) => navigation.push('Book'),
};

/** Rows of three, blank cells filling the last row so that it lines up under the first. */
function rowsOfThree(entries: MenuEntry[]): (MenuEntry | null)[][] {
  const rows: (MenuEntry | null)[][] = [];
  // Four entries give i = 0 and i = 3, hence two rows: the first three, then the fourth with two
  // nulls. An empty list gives no rows at all.
  for (let i = 0; i < entries.length; i += 3) {
    // slice copies, so the padding below leaves the caller's array alone.
    const row: (MenuEntry | null)[] = entries.slice(i, i + 3);
    // Rows are drawn centred, so a short row without these blanks would sit in the middle instead
    // of starting at the left column.
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * The heading is both the picture's key and the React key of its group, so the two must differ.
 */
const kGroups = [
  { heading: 'childcare_menu_title_house.png', rows: rowsOfThree(kSceneEntries('house')) },
  { heading: 'childcare_menu_title_out.png', rows: rowsOfThree([...kSceneEntries('out'), kBookEntry]) },
];

/**
 * The childcare menu: a card over the standby scene, itself a screen of the stack so that the scenes and the
 * book screen it pushes come back to it. Closing it (its close control, a tap outside, the system's back)
 * pops it, and the standby screen takes its focus back.
 */
export function ChildcareMenu() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Refs rather than state: neither value is drawn, and a change must be visible at once, without
  // waiting for a render.
  const openedAt = useRef(0);
  const pushing = useRef(false); // one push per tap, until the menu is shown again

  useEffect(() => {
    openedAt.current = Date.now();
    // Focus comes back when a pushed screen is popped, which makes the entries tappable again. The
    // returned unsubscribe function is the effect's cleanup.
    return navigation.addListener('focus', () => {
      pushing.current = false;
    });
  }, [navigation]);

  const close = () => navigation.goBack();
  // With a grace of 400 ms, a tap 150 ms after mounting is ignored, while one at exactly 400 ms
  // closes the menu.
  const onVeil = () => {
    // The second tap of what opened the menu is not a wish to close it.
    if (Date.now() - openedAt.current >= kBackdropGraceMs) close();
  };
  const open = (entry: MenuEntry) => {
    if (pushing.current) return;
    // Set before the push, so a second tap arriving during the transition already finds it true
    // and returns.
    pushing.current = true;
    entry.open(navigation);
  };

  // The veil lies beneath as a sibling of the card's container. That container covers the whole
  // screen, so it needs box-none to let taps on its empty margins reach the veil. In the header,
  // the empty 30-wide side view balances the 30-wide close picture, which keeps the title centred.
  return (
    <View style={styles.screen}>
      <Pressable testID="childcare-menu-veil" accessible={false} onPress={onVeil} style={styles.veil} />
      <View
        style={[styles.place, { paddingTop: 40 + insets.top, paddingBottom: 40 + insets.bottom }]}
        pointerEvents="box-none"
      >
        <View style={styles.card}>
          <View style={styles.clip}>
            <PictureBackdrop
              source={kChildcareMenuImages['childcare_menu_bg.png']}
              resizeMode="repeat"
              style={styles.header}
            >
              <View style={styles.side} />
              <FittedImage source={kChildcareMenuImages['childcare_menu_title.png']} width={180} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="とじる"
                onPress={close}
                style={kCloseTapArea}
              >
                <FittedImage source={kChildcareMenuImages['childcare_menu_close.png']} width={30} />
              </Pressable>
            </PictureBackdrop>
            <ScrollView bounces={false} contentContainerStyle={styles.body}>
              {kGroups.map((group) => (
                <View key={group.heading}>
                  <GroupHeading image={group.heading} />
                  {group.rows.map((row, i) => (
                    <View key={i} style={styles.row}>
                      {row.map((entry, k) =>
                        entry === null ? (
                          <View key={k} style={styles.cell} />
                        ) : (
                          <Pressable
                            key={k}
                            accessibilityRole="button"
                            accessibilityLabel={entry.label}
                            onPress={() => open(entry)}
                            style={styles.cell}
                          >
                            <Image source={kChildcareMenuImages[entry.image]} style={styles.entryImage} />
                          </Pressable>
                        ),
                      )}
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the heading 25 high with its width taken from the picture's own proportions: a 300 × 50
 * picture becomes 25 × 300 / 50 = 150 wide. When the size is unknown it falls back to a 25 × 25
 * box, where contain keeps the picture undistorted.
 */
function GroupHeading({ image }: { image: string }) {
  const source = kChildcareMenuImages[image];
  const size = assetSize(source);
  const width = size ? (25 * size.width) / size.height : 25;
  return <Image source={source} resizeMode="contain" style={[styles.heading, { width }]} />;
}

// Drawn 30 wide; a fingertip's 44 × 44 hits it.
const kCloseTapArea = tapArea(30, 30);

/**
 * card and clip both need flexShrink, or a long list would push the card past the screen instead
 * of scrolling inside it. A cell takes 80 + 5 + 5 = 90 across, so a row of three needs 270.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: kPlainBackdropColor },
  place: { flex: 1, paddingHorizontal: 32, justifyContent: 'center' },
  card: { flexShrink: 1, backgroundColor: 'white', borderRadius: 16, ...kClickObjectShadow },
  // Clipped inside, so the shadow outside is not clipped with it.
  clip: { flexShrink: 1, borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  side: { width: 30 },
  body: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 6 },
  heading: { height: 25, marginLeft: 8, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 80, height: 80, marginLeft: 5, marginRight: 5, marginBottom: 10 },
  entryImage: { width: 80, height: 80 },
});
