import { useEffect, useState } from 'react';

import { NoReplyView } from '../components/no_reply_view';
import { HomePage } from '../home/home_page';
import { createHomeViewModels, type HomeViewModels } from '../home/home_view_models';
import { LoadingPage } from '../loading/loading_page';
import { LoginPage } from '../login/login_page';
import { NeedToUpdatePage } from '../need_to_update/need_to_update_page';
import { useOwnedViewModel } from '../use_view_model';
import { SplashViewModel } from './splash_view_model';

export function SplashPage() {
  const viewModel = useOwnedViewModel(() => new SplashViewModel());

  useEffect(() => {
    void viewModel.initialLoading();
  }, [viewModel]);

  // The content belongs to this screen: nothing is pushed.
  switch (viewModel.content) {
    case 'loading':
      return <LoadingPage />;
    case 'noReply':
      return <NoReplyView onRetry={viewModel.retry} />;
    case 'needToUpdate':
      return <NeedToUpdatePage />;
    case 'home':
      return <HomeWithViewModels />;
    case 'login':
      return <LoginPage />;
  }
}

/** The home screen with the view models that live as long as it does, made and disposed together with it. */
function HomeWithViewModels() {
  const [viewModels] = useState<HomeViewModels>(createHomeViewModels);
  useEffect(() => () => viewModels.dispose(), [viewModels]);
  return <HomePage viewModels={viewModels} />;
}
