import { LoadingView } from '../components/loading_view';

/** The in-preparation entry's screen: only the loading view until it has contents. */
export function SpecialPage() {
  return <LoadingView />;
}
