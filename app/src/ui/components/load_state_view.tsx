import type { ReactNode } from 'react';

import type { LoadState } from '../../load_state';
import { CommonBackground01 } from './backgrounds';
import { ButtonPositive } from './buttons/button_positive';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { kRetryLabel, NoReplyView } from './no_reply_view';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** Loads again, offered by the error view and the no-reply view alike. */
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** The screen already draws its background (under its title bar): the views then draw none of their own. */
  onBackground?: boolean;
}

/** The loading view, the loaded content, the error view or the no-reply view, both with a retry button. */
export function LoadStateView<T>({ state, onRetry, children, onBackground = false }: LoadStateViewProps<T>) {
  switch (state.kind) {
    case 'loading':
      return <LoadingView bare={onBackground} />;
    case 'loaded':
      return <>{children(state.value)}</>;
    case 'failed': {
      if (state.noReply) return <NoReplyView onRetry={onRetry} bare={onBackground} />;
      // A server error or a reply that does not read may well be gone on the next try.
      const view = (
        <ErrorView message={state.message}>
          <ButtonPositive label={kRetryLabel} onPress={onRetry} />
        </ErrorView>
      );
      return onBackground ? view : <CommonBackground01>{view}</CommonBackground01>;
    }
  }
}
