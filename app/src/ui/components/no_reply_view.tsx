import { ButtonPositive } from './buttons/button_positive';
import { CommonBackground01 } from './backgrounds';
import { ErrorView } from './error_view';

export const kNoReplyMessage =
  'サーバーとつうしんできませんでした。\nつうしんかんきょうをたしかめて、\nもういちどおためしください。';
export const kRetryLabel = 'もういちどためす';

/** A load got no reply at all (no network, service down): say so and offer to try again. */
export function NoReplyView({ onRetry, bare = false }: { onRetry: () => void; bare?: boolean }) {
  const view = (
    <ErrorView message={kNoReplyMessage}>
      <ButtonPositive label={kRetryLabel} onPress={onRetry} />
    </ErrorView>
  );
  return bare ? view : <CommonBackground01>{view}</CommonBackground01>;
}
