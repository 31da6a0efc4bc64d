import type { LaidText, LineBreaking } from './line_breaking';

/** Texts as they are, so that tests find them by their words. */
export class FakeLineBreaking implements LineBreaking {
  lay(text: string): LaidText {
    return { children: text };
  }

  subscribe(): () => void {
    return () => {};
  }

  revision(): number {
    return 0;
  }
}
