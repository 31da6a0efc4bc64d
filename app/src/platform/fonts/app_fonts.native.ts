import { MPLUSRounded1c_400Regular } from '@expo-google-fonts/m-plus-rounded-1c/400Regular';
import { MPLUSRounded1c_700Bold } from '@expo-google-fonts/m-plus-rounded-1c/700Bold';
import { useFonts } from 'expo-font';

// The TTF files ship with the app and load from the device in a moment; waiting for them spares every text a
// jump once they arrive. A font that fails to load falls back.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ MPLUSRounded1c_400Regular, MPLUSRounded1c_700Bold });
  return loaded || error !== null;
}
