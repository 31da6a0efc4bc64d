import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { StorePage } from './store_page';

/** The addresses to try in order: the store app first, then its web page (opened by a browser). */
export function storePageAddresses(os: string, storeAppId: string, packageName: string | null): string[] {
  if (os === 'ios') {
    return /^[0-9]+$/.test(storeAppId) ? [`itms-apps://apps.apple.com/app/id${storeAppId}`] : [];
  }
  if (packageName === null || packageName === '') return [];
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

export function createStorePage(os: string = Platform.OS): StorePage {
  return {
    available: true,
    open: async (storeAppId) => {
      for (const address of storePageAddresses(os, storeAppId, Application.applicationId)) {
        try {
          await Linking.openURL(address);
          return true;
        } catch {
          // no app takes this address: try the next
        }
      }
      return false;
    },
  };
}
