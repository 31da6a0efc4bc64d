import { StyleSheet, View } from 'react-native';

import { useDialogClose } from '../components/dialogs/dialog_host';
import { TextCustom } from '../components/texts';
import { MyPageCharacter } from './my_page_character';

/** The chooser's rows, left then right; the last row is 8 then 7 on purpose. */
export const kTeacherSelectRows: readonly (readonly [number, number])[] = [
  [1, 2],
  [3, 4],
  [5, 6],
  [8, 7],
];

export interface MyPageTeacherSelectModalProps {
  currentId: number;
  onSelect: (id: number) => void;
}

/** Drawn inside a bottom sheet: a tap on a teacher chooses it and closes the sheet. */
export function MyPageTeacherSelectModal({ currentId, onSelect }: MyPageTeacherSelectModalProps) {
  const close = useDialogClose();
  const choose = (id: number) => {
    onSelect(id);
    close();
  };
  return (
    <View style={styles.column}>
      <TextCustom
        text="今日はどの先生と過ごす？"
        size={18}
        weight={700}
        align="center"
        style={styles.title}
      />
      {kTeacherSelectRows.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((id) => (
            <MyPageCharacter
              key={id}
              characterId={id}
              selected={id === currentId}
              onPress={() => choose(id)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 8 },
});
