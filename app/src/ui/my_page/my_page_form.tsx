/*
 * Lays out the account settings as one scrolling column: the teacher and nickname first, then name
 * and email, then the buttons. Text edits go straight to the view model's setters and come back as
 * the fields' values, while choosing a teacher, updating and moving to other screens are left to
 * the callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonNegative } from '../components/buttons/button_negative';
import { ButtonNeutral } from '../components/buttons/button_neutral';
import { ButtonTextOnly } from '../components/buttons/button_text_only';
import { FormTextField } from '../components/form_text_field';
import { MyPageCharacter } from './my_page_character';
import { MyPageFormItem } from './my_page_form_item';
import { MyPageTitle } from './my_page_title';
import type { MyPageViewModel } from './my_page_view_model';

/**
 * The form does not subscribe to the view model itself; it shows changed values when its parent
 * renders it again.
 */
export interface MyPageFormProps {
  viewModel: MyPageViewModel;
  onChooseTeacher: () => void;
  /**
   * Called on every press without a check of the fields, so the receiver has to validate them
   * before sending.
   */
  onUpdate: () => void;
  onChangePassword: () => void;
  /** The grown-ups' corner, behind the gate. */
  onGrownups: () => void;
}

/** The settings column; every field follows the view model, which keeps each edit. */
export function MyPageForm({
  viewModel,
  onChooseTeacher,
  onUpdate,
  onChangePassword,
  onGrownups,
}: MyPageFormProps) {
  // With "handled", a button pressed while the keyboard is up gets that tap, which would otherwise
  // only close the keyboard. The single teacher picture is marked selected because it stands for
  // the current choice; without that it would be drawn faded.
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <MyPageTitle title="アプリ設定" />
      <MyPageFormItem label="一緒に過ごす先生">
        <MyPageCharacter characterId={viewModel.favoriteCharacterId} selected onPress={onChooseTeacher} />
      </MyPageFormItem>
      <MyPageFormItem label="ニックネーム">
        <FormTextField
          label="ニックネーム"
          value={viewModel.nickname}
          onChangeText={viewModel.setNickname}
          kind="nickname"
        />
      </MyPageFormItem>
      <MyPageTitle title="登録情報" />
      <MyPageFormItem label="なまえ">
        <FormTextField label="なまえ" value={viewModel.name} onChangeText={viewModel.setName} kind="name" />
      </MyPageFormItem>
      <MyPageFormItem label="メールアドレス">
        <FormTextField
          label="メールアドレス"
          value={viewModel.email}
          onChangeText={viewModel.setEmail}
          kind="email"
        />
      </MyPageFormItem>
      <View style={styles.buttons}>
        <ButtonNeutral onPress={onUpdate} />
        <View style={styles.gap} />
        <ButtonNegative label="パスワードを変更はこちら" onPress={onChangePassword} />
      </View>
      <View style={styles.grownups}>
        <ButtonTextOnly label="おうちのかたへ" onPress={onGrownups} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingTop: 8, paddingBottom: 48 },
  buttons: { marginTop: 24, paddingHorizontal: 16 },
  gap: { height: 20 },
  grownups: { marginTop: 48, alignItems: 'center' },
});
