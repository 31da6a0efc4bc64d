/*
 * Loops the bundled loading animation from mount, in a square whose side is the given size.
 */
import LottieView from 'lottie-react-native';

export interface LoadingAnimationProps {
  size: number;
}

export function LoadingAnimation({ size }: LoadingAnimationProps) {
  return (
    <LottieView
      source={require('../../../assets/lottie/loading.json')}
      autoPlay
      loop
      resizeMode="cover"
      style={{ width: size, height: size }}
    />
  );
}
