import { Image, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { assetSize } from '../../platform/asset_size/asset_size';

export interface FittedImageProps {
  source: ImageSourcePropType;
  /** Draw exactly this wide, the height following the picture's proportions. */
  width?: number;
  /** Draw at the picture's own size, scaled down only when it is wider than this. */
  maxWidth?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

// The picture keeps its own proportions when it is scaled.
export function FittedImage({ source, width, maxWidth, style, testID }: FittedImageProps) {
  const size = assetSize(source);
  let drawn: ImageStyle | undefined;
  if (size) {
    const w = width ?? Math.min(size.width, maxWidth ?? size.width);
    drawn = { width: w, height: (w * size.height) / size.width };
  } else if (width !== undefined) {
    drawn = { width, height: width };
  }
  return <Image source={source} resizeMode="contain" style={[drawn, style]} testID={testID} />;
}
