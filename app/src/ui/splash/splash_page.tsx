import { useEffect, useState } from 'react';

import { LoadStateView } from '../components/load_state_view';
import { HomePage } from '../home/home_page';
import { createHomeViewModels, type HomeViewModels } from '../home/home_view_models';
import { LoginPage } from '../login/login_page';
import { NeedToUpdatePage } from '../need_to_update/need_to_update_page';
import { useOwnedViewModel } from '../shell/use_view_model';
import { SplashViewModel } from './splash_view_model';

export function SplashPage() {
  const viewModel = useOwnedViewModel(() => new SplashViewModel());

  useEffect(() => {
    void viewModel.initialLoading();
  }, [viewModel]);

  // The content belongs to this screen: nothing is pushed.
  return (
    <LoadStateView state={viewModel.load} onRetry={() => void viewModel.retry()}>
      {(destination) => {
        switch (destination) {
          case 'needToUpdate':
            return <NeedToUpdatePage />;
          case 'home':
            return <HomeWithViewModels />;
          case 'login':
            return <LoginPage />;
        }
      }}
    </LoadStateView>
  );
}

/** The home screen with the view models that live as long as it does, made and disposed together with it. */
function HomeWithViewModels() {
  const [viewModels] = useState<HomeViewModels>(createHomeViewModels);
  useEffect(() => () => viewModels.dispose(), [viewModels]);
  return <HomePage viewModels={viewModels} />;
}
