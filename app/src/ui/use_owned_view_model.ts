import { useEffect, useState } from 'react';

import { useViewModel, type ViewModel } from '../view_model';

/** A view model made once for this mounted screen, redrawn from, and disposed when the screen goes away. */
export function useOwnedViewModel<T extends ViewModel>(factory: () => T): T {
  const [viewModel] = useState(factory);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return useViewModel(viewModel);
}
