import { fireEvent, screen } from '@testing-library/react-native';

import { kBackdropGraceMs } from '../ui/components/dialogs/dialog_host';

/** Taps the backdrop of the topmost dialog as a user would: after the moment in which taps are ignored. */
export async function pressTopBackdrop() {
  const backdrops = screen.getAllByTestId('dialog-backdrop');
  const later = Date.now() + kBackdropGraceMs;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    await fireEvent.press(backdrops[backdrops.length - 1]);
  } finally {
    clock.mockRestore();
  }
}
