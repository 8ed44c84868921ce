import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { trArgs } from '../../../core/langs/tr';
import { appImages } from '../../../core/usecases/app-images';
import { NetworkPicture } from '../../feeds/widgets/network-picture';

export interface CartItemPictureProps {
  url: string;
  title: string;
}

/** A cart row's picture in a 60 by 60 box, the shop's logo when it cannot be loaded. */
export function CartItemPicture({ url, title }: CartItemPictureProps) {
  return (
    <NetworkPicture
      url={url}
      fit="contain"
      label={trArgs('a11y_product_picture', [title])}
      style={styles.box}
      fallback={<Image accessibilityLabel="" source={appImages.logo} contentFit="cover" style={styles.box} />}
    />
  );
}

const styles = StyleSheet.create({ box: { width: 60, height: 60 } });
