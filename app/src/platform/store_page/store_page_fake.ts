import type { StorePage } from './store_page';

export class FakeStorePage implements StorePage {
  available = true;
  /** The store ids it was asked to open, in order. */
  readonly opened: string[] = [];
  /** What open answers. */
  opens = true;

  async open(storeAppId: string): Promise<boolean> {
    this.opened.push(storeAppId);
    return this.opens;
  }
}
