import { useEffect } from 'react';

import { holdLeavePrompt } from './leave_prompt_impl';

/** True when any of a form's fields holds text that has not been sent. */
export function holdsText(...values: (string | null | undefined)[]): boolean {
  return values.some((value) => value !== undefined && value !== null && value !== '');
}

/**
 * While `active`, reloading or closing the page first asks the browser's own "leave this page?" question, so
 * that typed text is not lost unawares. The devices have no such moment: there it does nothing.
 */
export function useLeavePrompt(active: boolean) {
  useEffect(() => (active ? holdLeavePrompt() : undefined), [active]);
}
