import type { ViewStyle } from 'react-native';

/** The one shadow of every tappable panel: black at 20 %, 3 down, blur 4, spread 1. */
export const kClickObjectShadow: ViewStyle = {
  boxShadow: '0px 3px 4px 1px rgba(0, 0, 0, 0.2)',
};
