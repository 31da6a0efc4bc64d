/*
 * Fills its parent with a centred picture, an error message and, when children are given, an
 * action 30 below the message.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FittedImage } from './fitted_image';
import { TextCustom } from './texts';

export interface ErrorViewProps {
  message?: string;
  /** Something the user can do about it (e.g. a retry button), below the message. */
  children?: ReactNode;
}

/**
 * The default text replaces only an undefined message; an empty string is passed on as it is.
 * Likewise, null children count as given and still add the action's margin.
 */
export function ErrorView({ message = 'エラーがおきています', children }: ErrorViewProps) {
  return (
    <View style={styles.column}>
      <FittedImage source={require('../../../assets/images/common/emblem.png')} width={180} />
      <View style={styles.gap} />
      <TextCustom text={message} size={18} weight={700} lineHeight={1.5} align="center" />
      {children !== undefined && <View style={styles.action}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: 20 },
  action: { marginTop: 30 },
});
