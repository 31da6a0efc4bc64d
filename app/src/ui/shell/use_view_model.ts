import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from '../../view_model';

/** Redraws the calling screen whenever the view model notifies. */
export function useViewModel<T extends ViewModel>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}

/** A view model made once for this mounted screen, redrawn from, and disposed when the screen goes away. */
export function useOwnedViewModel<T extends ViewModel>(factory: () => T): T {
  const [viewModel] = useState(factory);
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return useViewModel(viewModel);
}
