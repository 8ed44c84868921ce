import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { SizeConfig } from '../../widgets/size-config';

export interface TopRoundedContainerProps {
  /** Fill colour; transparent when absent. */
  color?: string;
  children: ReactNode;
  /** Keeps an outer space above the panel. */
  topMargin: boolean;
  /** Casts a shadow in the primary colour. */
  shadow: boolean;
  testID?: string;
}

/** A full-width panel with rounded top corners that holds a block of a product page or of the cart. */
export function TopRoundedContainer({
  color,
  children,
  topMargin,
  shadow,
  testID,
}: TopRoundedContainerProps) {
  const theme = useTheme<MD3Theme>();
  const space = SizeConfig.proportional(20);
  const shadowStyle = shadow
    ? Platform.select({
        web: { boxShadow: `0 0 4px 2px ${theme.colors.primary}` },
        default: {
          shadowColor: theme.colors.primary,
          shadowOpacity: 0.6,
          shadowRadius: 2,
          shadowOffset: { width: 0, height: 0 },
          elevation: 4,
        },
      })
    : undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        { backgroundColor: color ?? 'transparent', paddingTop: space, marginTop: topMargin ? space : 0 },
        shadowStyle,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
