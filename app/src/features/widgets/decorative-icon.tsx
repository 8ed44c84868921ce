import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon glyph kept out of the accessibility tree: the control around it carries the words, and a
 * private-use character of the icon font read aloud means nothing.
 */
export function DecorativeIcon(props: IconProps) {
  return (
    <MaterialCommunityIcons
      {...props}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/** Paper's icon source: every icon Paper draws (buttons, fields, app bars) is decorative. */
export function paperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return <DecorativeIcon name={name as IconProps['name']} color={color} size={size} testID={testID} />;
}
