import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * The drawn elements of one host type (`View`, `Image`, `iframe`, and jest's stand-in `Modal`), under `root` or in
 * the whole screen. The test renderer keeps only host elements, so components are found by what they draw.
 */
export function hostsOfType(type: string, root: TestInstance = screen.container): TestInstance[] {
  return root.queryAll((element) => element.type === type);
}

/** The one drawn element of a host type; a test that finds none or several is wrong about the screen. */
export function hostOfType(type: string, root?: TestInstance): TestInstance {
  const found = hostsOfType(type, root);
  if (found.length !== 1) throw new Error(`expected one ${type}, found ${found.length}`);
  return found[0];
}
