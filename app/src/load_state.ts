import type { Outcome } from './request_outcome';

/** What a screen's load shows: the loading view, its content, the error view, or the no-reply view. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  /** `noReply`: nothing came back at all. `message`: what the error view says instead of its own text. */
  | { readonly kind: 'failed'; readonly noReply: boolean; readonly message?: string };

export const kLoading: LoadState<never> = { kind: 'loading' };

export function loaded<T>(value: T): LoadState<T> {
  return { kind: 'loaded', value };
}

export function failed(noReply = false, message?: string): LoadState<never> {
  return message === undefined ? { kind: 'failed', noReply } : { kind: 'failed', noReply, message };
}

/**
 * The state an outcome leads to. `isEmpty` marks a value that the screen shows as the error view too (an
 * empty list).
 */
export function loadStateOf<T>(
  outcome: Outcome<T>,
  isEmpty: (value: T) => boolean = () => false,
): LoadState<T> {
  if (outcome.kind === 'ok') return isEmpty(outcome.value) ? failed() : loaded(outcome.value);
  return failed(outcome.kind === 'noReply');
}

export function isEmptyList(list: readonly unknown[]): boolean {
  return list.length === 0;
}
