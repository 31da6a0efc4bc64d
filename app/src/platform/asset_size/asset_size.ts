import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

export interface AssetSize {
  width: number;
  height: number;
}

// The bundler records every image's own size, on every platform alike (and under jest); undefined for a
// source it did not bundle, such as a picture from the network.
export function assetSize(source: ImageSourcePropType): AssetSize | undefined {
  try {
    const asset = Asset.fromModule(source as number);
    return asset.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  } catch {
    return undefined;
  }
}
