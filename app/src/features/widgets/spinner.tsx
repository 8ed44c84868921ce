import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  color: string;
  size: number;
  testID?: string;
}

/** The kit's turning arc, for a wait of unknown length. */
export function Spinner({ color, size, testID }: SpinnerProps) {
  return <ActivityIndicator testID={testID} animating color={color} size={size} />;
}
