/*
 * Shows the shared loading view as a whole screen.
 */
import { LoadingView } from '../components/loading_view';

export function LoadingPage() {
  return <LoadingView />;
}
