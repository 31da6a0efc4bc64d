import { useEffect, useState } from 'react';

import { createDialogContext, type DialogContext } from '../../../utils/dialog_util';

/** One stable handle per mounted screen; the screen's dialogs close (and complete) when it goes away. */
export function useDialogContext(): DialogContext {
  const [context] = useState(createDialogContext);
  useEffect(() => () => context.end(), [context]);
  return context;
}
