import type { ReactNode } from 'react';

import type { LoadState } from '../../load_state';
import { CommonBackground01 } from './backgrounds';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { NoReplyView } from './no_reply_view';

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** Loads again; offered only when nothing came back at all. */
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** The screen already draws its background (under its title bar): the views then draw none of their own. */
  onBackground?: boolean;
}

/** The loading view, the loaded content, the error view or the no-reply view with its retry button. */
export function LoadStateView<T>({ state, onRetry, children, onBackground = false }: LoadStateViewProps<T>) {
  switch (state.kind) {
    case 'loading':
      return <LoadingView bare={onBackground} />;
    case 'loaded':
      return <>{children(state.value)}</>;
    case 'failed':
      if (state.noReply) return <NoReplyView onRetry={onRetry} bare={onBackground} />;
      return onBackground ? (
        <ErrorView />
      ) : (
        <CommonBackground01>
          <ErrorView />
        </CommonBackground01>
      );
  }
}
