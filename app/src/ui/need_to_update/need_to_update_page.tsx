import { useRef } from 'react';

import { envConstants } from '../../constants';
import { storePage } from '../../platform/store_page/store_page';
import { showErrorMessageDialog } from '../../utils/dialog_util';
import { ButtonPositive } from '../components/buttons/button_positive';
import { CommonBackground01 } from '../components/backgrounds';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ErrorView } from '../components/error_view';
import { showParentalGate } from '../components/parental_gate/parental_gate';

export const kOpenStoreLabel = 'ストアをひらく';
export const kStoreNotOpened = 'ストアをひらけませんでした。\nストアのアプリから\nアップデートしてください。';

/**
 * Asks for the update, and offers the way to it: the app's store page, behind the grown-ups' gate, since it
 * leaves the app. The web has no store: a reload brings the new version there.
 */
export function NeedToUpdatePage() {
  const context = useDialogContext();
  const opening = useRef(false);

  const _openStore = async () => {
    if (opening.current) return; // one gate at a time, however fast the taps
    opening.current = true;
    try {
      if (!(await showParentalGate(context))) return;
      if (!(await storePage().open(envConstants.storeAppId))) {
        await showErrorMessageDialog(context, kStoreNotOpened);
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <CommonBackground01>
      <ErrorView message={'アプリを最新のバージョン\n変更してください。'}>
        {storePage().available ? (
          <ButtonPositive label={kOpenStoreLabel} onPress={() => void _openStore()} />
        ) : undefined}
      </ErrorView>
    </CommonBackground01>
  );
}
