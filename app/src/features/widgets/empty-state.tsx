import type { AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';
import { scaledSize } from '../../core/theme/text-scale';

import { AnimationPlayer } from './animation-player';
import { SizeConfig } from './size-config';

export interface EmptyStateProps {
  animation: AnimationObject;
  text: string;
  /** What the customer can do from here, under the text. */
  children?: ReactNode;
}

/** A list with nothing in it yet: an animation a third of the screen high, a bold line, an action. */
export function EmptyState({ animation, text, children }: EmptyStateProps) {
  const theme = useTheme<AppThemeType>();
  const side = SizeConfig.screenHeight / 3;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <AnimationPlayer source={animation} style={{ height: side, width: side }} />
      <Text style={[styles.text, { fontSize: scaledSize(theme, 20) }]}>{text}</Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', fontWeight: 'bold', marginVertical: 16 },
});
