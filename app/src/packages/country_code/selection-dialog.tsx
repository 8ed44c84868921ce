/*
 * Draws the content of the country sheet and reports the outcome through `onClose`: with a country
 * when a row is pressed, with nothing from the close button. Typing filters the full list into
 * local state, which feeds the scrolling list, while the favourites sit in that list's header and
 * ignore the search. Favourites and list rows come from one shared row builder, so they look and
 * act alike.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Divider, IconButton, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { AppThemeType } from '../../core/theme/app-theme';
import { SheetFlatList } from '../bottom_sheet/sheet-flat-list';
import type { CountryCode } from './country-code';
import { CountryFlag } from './country-flag';
import { filterCountries } from './filter-countries';

export interface SelectionDialogProps {
  /**
   * The full list in display order; every search starts from it.
   */
  countries: readonly CountryCode[];
  /**
   * Shown above the list whatever the search text; when empty, the header and its divider are left
   * out.
   */
  favorites: readonly CountryCode[];
  /** Closes the sheet with the chosen country, or with none. */
  onClose: (country?: CountryCode) => void;
  /**
   * Replaces the default style as a whole, so a style without a colour also loses the on-primary
   * colour.
   */
  searchStyle?: TextStyle;
  /**
   * Styles the rows and the empty message; its colour also tints the close icon when it is a plain
   * string.
   */
  textStyle?: TextStyle;
  /**
   * The flag's height follows at three quarters of this, so 32 gives 24.
   */
  flagWidth?: number;
}

/** The sheet's content: a close button, a search field and the list of countries to choose from. */
export function SelectionDialog({
  countries,
  favorites,
  onClose,
  searchStyle: searchStyleGiven,
  textStyle: textStyleGiven,
  flagWidth = 32,
}: SelectionDialogProps) {
  const theme = useTheme<AppThemeType>();
  const field = theme.custom.inputField;
  const bodyOnPrimary: TextStyle = { ...theme.custom.textTheme.bodyMedium, color: theme.colors.onPrimary };
  const searchStyle = searchStyleGiven ?? bodyOnPrimary;
  const textStyle = textStyleGiven ?? bodyOnPrimary;
  // The panel takes 85% of the window height, so a window 800 high gives 680, and it is recomputed
  // when the window changes size.
  const { height } = useWindowDimensions();
  // Starts with every country, so the sheet is full before anything is typed. Each change filters
  // `countries` again and not the previous result, so deleting letters brings rows back.
  const [filtered, setFiltered] = useState<readonly CountryCode[]>(countries);

  // The caller supplies the key because a country can appear both as a favourite and in the list,
  // and a code can stand on two rows.
  const option = (country: CountryCode, key: string) => (
    <TouchableRipple
      key={key}
      accessibilityRole="button"
      accessibilityLabel={country.toLongString()}
      onPress={() => onClose(country)}
      style={styles.option}
    >
      <View style={styles.row}>
        <CountryFlag flagUri={country.flagUri} width={flagWidth} />
        <Text style={[styles.optionText, textStyle]} numberOfLines={1}>
          {country.toLongString()}
        </Text>
      </View>
    </TouchableRipple>
  );

  // The list's keys end in the row index, which keeps them unique even if two rows share code and
  // dial code. Letting handled taps through means a row reacts to the first tap while the keyboard
  // is open, instead of that tap only closing it. The empty message takes the place of the rows,
  // so it appears under the favourites.
  return (
    <View style={[styles.panel, { height: height * 0.85 }]}>
      <IconButton
        icon="close"
        size={20}
        iconColor={typeof textStyle.color === 'string' ? textStyle.color : undefined}
        accessibilityLabel={tr('close')}
        onPress={() => onClose()}
        style={styles.close}
      />
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={tr('search')}
        onChangeText={(text) => setFiltered(filterCountries(countries, text))}
        left={<TextInput.Icon icon="magnify" color={field.prefixIconColor} />}
        style={[styles.search, { backgroundColor: field.fillColor }]}
        contentStyle={[
          {
            paddingTop: field.contentPadding.top,
            paddingBottom: field.contentPadding.bottom,
            paddingRight: field.contentPadding.right,
          },
          searchStyle,
        ]}
        outlineStyle={{ borderRadius: field.borderRadius }}
        outlineColor={field.borderColor}
        activeOutlineColor={field.focusColor}
        textColor={typeof searchStyle.color === 'string' ? searchStyle.color : undefined}
        cursorColor={theme.custom.textSelection.cursorColor}
        selectionColor={theme.custom.textSelection.selectionColor}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <SheetFlatList
        data={filtered}
        keyExtractor={(country, index) => `${country.code ?? ''}${country.dialCode ?? ''}-${index}`}
        renderItem={({ item, index }) => option(item, `${item.code ?? ''}-${index}`)}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ListHeaderComponent={
          favorites.length > 0 ? (
            <View>
              {favorites.map((country, index) => option(country, `favorite-${index}`))}
              <Divider />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={textStyle}>No country found</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The option text takes the width left beside the flag, so a long name is cut to its single line
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    // A grey shadow spread 5 and blurred 7, cast 3 downwards.
    boxShadow: '0px 3px 7px 5px #9E9E9E',
    paddingBottom: 8,
  },
  close: { alignSelf: 'flex-end', margin: 4 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  option: { width: '100%', paddingHorizontal: 24, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, marginLeft: 16 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
