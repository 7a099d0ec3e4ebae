/** A one-line search field. It keeps what is typed and hands it to nobody. */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppImages } from '../../configs/images';
import { useAppTheme } from '../../configs/themes';
import { useAppLocalizations } from '../../../l10n/app_localizations_react';
import { AppIcon } from './app_icon';

/**
 * The typed text lives only in this component's state: a new `hint` leaves it alone, and
 * unmounting the field loses it.
 */
export function SearchTextFieldView({ hint }: { hint: string }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  return (
    <View style={styles.field}>
      <TextInput
        testID="search-text-field"
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor="#757575"
        allowFontScaling={false}
        style={[styles.input, { fontFamily: theme.fontFamily }]}
        numberOfLines={1}
        returnKeyType="search"
      />
      <AppIcon image={AppImages.searchIcon} size={24} tintColor="#616161" style={styles.icon} />
    </View>
  );
}

export function SearchTextField() {
  // The fallback covers missing localizations only; a `search` text that is present is used as it
  // is, even when empty.
  const hint = useAppLocalizations()?.search ?? 'Search';
  return <SearchTextFieldView hint={hint} />;
}

/**
 * `flex: 1` gives the input the width the icon leaves. The row and `paddingStart` follow the
 * layout direction, so the icon stays at the end.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    paddingStart: 16,
  },
  input: {
    flex: 1,
    fontSize: 17,
    color: '#000000',
    paddingVertical: 12,
    borderWidth: 0,
    textAlign: 'right',
  },
  icon: { marginHorizontal: 12 },
});
