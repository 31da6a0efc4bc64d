import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PreferenceBackend } from './preferences';

// Secrets go to the Keychain/Keystore; plain values to AsyncStorage.
export function createPreferenceBackend(): PreferenceBackend {
  return {
    read: (key, secure) => (secure ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
    write: (key, value, secure) =>
      secure ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  };
}
