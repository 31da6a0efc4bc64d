import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { markedSecureBackend } from './marked_secure_backend';
import type { PreferenceBackend } from './preferences';

// Secrets go to the Keychain/Keystore; plain values, and the marker of each secret, to AsyncStorage.
export function createPreferenceBackend(): PreferenceBackend {
  return markedSecureBackend(
    {
      getItem: (key) => SecureStore.getItemAsync(key),
      setItem: (key, value) => SecureStore.setItemAsync(key, value),
      removeItem: (key) => SecureStore.deleteItemAsync(key),
    },
    AsyncStorage,
  );
}
