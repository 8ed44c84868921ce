import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';
import { useModalSheetNavigator } from '../bottom_sheet/modal-sheet-navigator';
import { showMaterialModalBottomSheet } from '../bottom_sheet/show-material-modal-bottom-sheet';
import type { CountryCode, CountryCodeJson } from './country-code';
import { useCountryCodePickerState } from './country-code-picker-state';
import { codes } from './country-codes';
import { CountryFlag } from './country-flag';
import type { CountryLocalizations } from './country-localizations';
import { SelectionDialog } from './selection-dialog';
import type { PresentSheet } from './sheet-presenter';

/** Grey at half opacity behind the sheet. */
const barrierColor = 'rgba(158, 158, 158, 0.5)';

const noFavorites: readonly string[] = [];

export interface CountryCodePickerProps {
  /** Called with the country the customer chose; not called when the sheet is closed without one. */
  onChanged?: (country: CountryCode) => void;
  /** A code, dial code or name of the country to start on; Afghanistan, the first row, when none matches. */
  initialSelection?: string;
  /** Codes, dial codes or names of the countries listed first in the sheet. */
  favorite?: readonly string[];
  /** The countries offered; the whole table unless given. */
  countryList?: readonly CountryCodeJson[];
  flagWidth?: number;
  /** The dial code's style on the button; the theme's medium body text unless given. */
  textStyle?: TextStyle;
  /** The sheet's search text; the theme's medium body text in the on-primary colour unless given. */
  searchStyle?: TextStyle;
  /** The sheet's option texts; as the search text unless given. */
  dialogTextStyle?: TextStyle;
  /** Translated country names; without them every name shows as stored. */
  localizations?: CountryLocalizations;
  /** Shows the sheet; the app's draggable modal sheet, shown where the picker is, unless given. */
  presentSheet?: PresentSheet;
  /** What screen readers call the button, such as the field it belongs to; the selected country unless given. */
  accessibilityLabel?: string;
}

/** Shows the selected country's flag and dial code; a tap opens the sheet to choose another. */
export function CountryCodePicker({
  onChanged,
  initialSelection,
  favorite = noFavorites,
  countryList = codes,
  flagWidth = 32,
  textStyle,
  searchStyle,
  dialogTextStyle,
  localizations,
  presentSheet,
  accessibilityLabel,
}: CountryCodePickerProps) {
  const theme = useTheme<AppThemeType>();
  const state = useCountryCodePickerState(countryList, initialSelection, favorite, localizations);
  const ownSheets = useModalSheetNavigator();
  const present: PresentSheet =
    presentSheet ??
    ((content, barrier) => showMaterialModalBottomSheet(ownSheets.navigator, content, barrier));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    const chosen = await present<CountryCode>(
      (close) => (
        <SelectionDialog
          countries={state.countries}
          favorites={state.favorites}
          onClose={close}
          searchStyle={searchStyle}
          textStyle={dialogTextStyle ?? searchStyle}
          flagWidth={flagWidth}
        />
      ),
      barrierColor,
    );
    if (chosen === undefined || !mounted.current) return;
    state.select(chosen);
    onChanged?.(chosen);
  };

  const selected = state.selected;
  return (
    <>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? selected.toLongString()}
        accessibilityValue={accessibilityLabel === undefined ? undefined : { text: selected.toLongString() }}
        onPress={() => void open()}
        style={styles.button}
      >
        <View style={styles.row}>
          <CountryFlag flagUri={selected.flagUri} width={flagWidth} />
          <Text
            style={[styles.dialCode, textStyle ?? theme.custom.textTheme.bodyMedium]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {selected.toString()}
          </Text>
        </View>
      </TouchableRipple>
      {presentSheet ? null : ownSheets.host}
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dialCode: { marginLeft: 16, flexShrink: 1 },
});
