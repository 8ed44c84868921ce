import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';
import type { SheetContentBuilder } from './modal-bottom-sheet-route-app';
import type { ModalSheetNavigator } from './modal-sheet-navigator';

/** The sheet's surface in the theme's bottom-sheet colour; the theme gives it no shadow or shape. */
function MaterialSheetContainer({ children }: { children: ReactElement }) {
  const theme = useTheme<AppThemeType>();
  return (
    <View style={[styles.surface, { backgroundColor: theme.custom.bottomSheet.backgroundColor }]}>
      {children}
    </View>
  );
}

const materialContainer = (content: ReactElement) => (
  <MaterialSheetContainer>{content}</MaterialSheetContainer>
);

/**
 * Shows `builder`'s content in a draggable modal sheet over a barrier of `barrierColor`, on the
 * given navigator, and completes with the value the sheet was closed with (undefined when it was
 * dismissed). With `barrierDismissible`, a tap on the barrier dismisses it too.
 */
export function showMaterialModalBottomSheet<T>(
  navigator: ModalSheetNavigator,
  builder: SheetContentBuilder<T>,
  barrierColor: string,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push(builder, materialContainer, barrierColor, options.barrierDismissible);
}

const styles = StyleSheet.create({
  surface: { width: '100%' },
});
