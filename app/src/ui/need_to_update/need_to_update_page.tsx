/*
 * Shows a fixed message on the common background asking for an app update.
 */
import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';

export function NeedToUpdatePage() {
  return (
    <CommonBackground01>
      <ErrorView message={'アプリを最新のバージョン\n変更してください。'} />
    </CommonBackground01>
  );
}
