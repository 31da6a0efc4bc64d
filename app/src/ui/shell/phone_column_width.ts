// Plain numbers, so that the export's drawing of the opening screen follows the same column.

/** The widest a screen drawn for phones is laid out: the widest phone held upright. */
export const kPhoneColumnWidth = 430;

/** The column's width in a window of this width: the window's own up to a phone's. */
export function phoneColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, kPhoneColumnWidth);
}

/** Below this height a window wider than tall is a phone held sideways, not a tablet or a desktop window. */
export const kLandscapePhoneHeight = 600;
