import { Text } from 'react-native';

import { PasswordEditPage } from '../ui/password_edit/password_edit_page';
import { renderScreens } from './test_stack';
import { MyPagePage } from '../ui/my_page/my_page_page';

export { closeAllDialogs, flush, routeNames } from './test_stack';

function HomeStub() {
  return <Text>ホーム画面</Text>;
}

/** My page and the password change over a stand-in home screen ("ホーム画面"), with the given routes pushed on it. */
export async function renderStack(pushed: ('MyPage' | 'PasswordEdit')[]) {
  return await renderScreens({ Splash: HomeStub, MyPage: MyPagePage, PasswordEdit: PasswordEditPage }, [
    'Splash',
    ...pushed,
  ]);
}
