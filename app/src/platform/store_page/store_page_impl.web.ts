/*
 * Reports no store; open ignores the id and answers false.
 */
import type { StorePage } from './store_page';

export function createStorePage(): StorePage {
  return { available: false, open: async () => false };
}
