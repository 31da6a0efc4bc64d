import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { phoneColumnWidth } from '../shell/phone_column_width';
import { CommonBackground01 } from './backgrounds';

export { kPhoneColumnWidth, phoneColumnWidth } from '../shell/phone_column_width';

const ColumnWidth = createContext<number | null>(null);

/**
 * The size a screen lays itself out in: the window's, but no wider than the phone column it stands in.
 * Screens read it instead of the window's size, so that a tablet or a desktop window gets a phone's layout.
 */
export function useScreenDimensions(): { width: number; height: number } {
  const window = useWindowDimensions();
  const column = useContext(ColumnWidth);
  return { width: column ?? window.width, height: window.height };
}

/** Below this height the window is a phone held sideways, not a tablet or a desktop window. */
export const kLandscapePhoneHeight = 600;

export interface PhoneColumnOptions {
  /** Laid over another screen, which shows through beside the column. */
  over?: boolean;
  /**
   * The screen has a layout of its own for a phone held sideways (the standby scene), which is kept there;
   * its parts drawn only for phones stand in a column of their own.
   */
  landscapeOfItsOwn?: boolean;
}

/**
 * A screen drawn for phones, in a phone-wide column centred on the window; beside it the common backdrop,
 * or nothing for a screen laid over another (which shows through).
 */
export function PhoneColumn({
  children,
  over = false,
  landscapeOfItsOwn = false,
}: PhoneColumnOptions & { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const column = landscapeOfItsOwn && height < kLandscapePhoneHeight ? width : phoneColumnWidth(width);
  const content = (
    <View style={[styles.column, { width: column }]}>
      <ColumnWidth.Provider value={column}>{children}</ColumnWidth.Provider>
    </View>
  );
  if (column >= width) return <View style={styles.fill}>{content}</View>;
  return over ? (
    <View style={styles.fill}>{content}</View>
  ) : (
    <CommonBackground01 style={styles.backdrop}>{content}</CommonBackground01>
  );
}

/** The screen in its column, as a component of its own for the navigator. */
export function inPhoneColumn(Screen: ComponentType, options: PhoneColumnOptions = {}): ComponentType {
  function ColumnScreen() {
    return (
      <PhoneColumn {...options}>
        <Screen />
      </PhoneColumn>
    );
  }
  ColumnScreen.displayName = `InPhoneColumn(${Screen.displayName ?? Screen.name})`;
  return ColumnScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  backdrop: { alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
