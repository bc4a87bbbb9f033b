import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon, type IconName } from '@/resources/icons';

type Props = {
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Names start each word with a capital; addresses and passwords are left as typed. */
  capitalizeWords?: boolean;
  /** What Enter (the keyboard's go key) does: the form's own button. */
  onSubmit?: () => void;
  /** The first field of a dialog takes the focus when it opens. */
  autoFocus?: boolean;
};

/** One rounded input line with its icon in front, as the account forms draw them. */
export function FormField({
  icon,
  placeholder,
  value,
  onChangeText,
  secure,
  keyboardType,
  capitalizeWords,
  onSubmit,
  autoFocus,
}: Props) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colors.grey} />
      <TextInput
        // The placeholder goes when typing starts: the name stays.
        accessibilityLabel={placeholder}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        autoFocus={autoFocus}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize={capitalizeWords ? 'words' : 'none'}
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 16,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 10, fontSize: 16, color: colors.black },
});
