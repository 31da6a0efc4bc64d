import { createOrientationControl } from './orientation_impl.web';

describe('web orientation', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
  });

  function withScreen(orientation: unknown) {
    // Configurable, so that the next test or the clean-up can define the property again.
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
  }

  test('asks the browser for the lock and takes a refusal quietly', async () => {
    const asked: string[] = [];
    withScreen({
      lock: (o: string) => {
        asked.push(o);
        // Grants one lock and refuses the other, so a single run covers both outcomes.
        return o === 'landscape' ? Promise.resolve() : Promise.reject(new Error('NotSupportedError'));
      },
    });
    const control = createOrientationControl();
    await expect(control.allowLandscapeOnly()).resolves.toBe(true);
    await expect(control.allowPortraitOnly()).resolves.toBeUndefined();
    expect(asked).toEqual(['landscape', 'portrait-primary']);
  });

  // The first two cases give false without a lock being asked for; the third gets there through
  // the rejected promise.
  test.each([
    ['no orientation object', undefined],
    ['no lock', {}],
    [
      'a refused lock',
      { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) },
    ],
  ])('reports landscape as not granted with %s', async (_name, orientation) => {
    withScreen(orientation);
    await expect(createOrientationControl().allowLandscapeOnly()).resolves.toBe(false);
  });
});
