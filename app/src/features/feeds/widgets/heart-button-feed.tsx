import { trArgs } from '../../../core/langs/tr';
import { db, logWriter } from '../../../core/usecases/constants';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { useLiveQuery } from '../logic/use-live-query';
import { LikeToggle } from './like-toggle';

export interface HeartButtonFeedProps {
  product: StoreProduct;
  /** 22 on the feed's cards, 30 on the details picture. */
  size: number;
  /** The unliked heart's colour: white unless given. */
  outlineColor?: string;
}

/** Likes or unlikes a product; liked exactly while a favourites row exists for it. */
export function HeartButtonFeed({ product, size, outlineColor }: HeartButtonFeedProps) {
  const id = product.id ?? '';
  const dao = db().favoritesDao;
  const row = useLiveQuery(`liked:${id}`, () => dao.watchLikedById(id));
  const testID = `heart-feed-${id}`;
  const label = trArgs('a11y_like', [product.title ?? '']);

  if (!row.loaded || !id)
    return <LikeToggle liked={false} size={size} label={label} testID={testID} outlineColor={outlineColor} />;

  const liked = row.value;
  const toggle = async (): Promise<void> => {
    try {
      if (liked) {
        await dao.deleteFavorite({ id });
      } else {
        await dao.insertNewFavorite({
          id,
          title: product.title ?? '',
          image: product.image,
          price: product.price,
          dateInsert: new Date(),
        });
      }
    } catch (error) {
      // A second quick tap may insert twice; the table keeps one row and the heart keeps following it.
      logWriter().error('favorites: the like could not be saved', error);
    }
  };
  return (
    <LikeToggle
      liked={liked}
      size={size}
      label={label}
      onPress={() => void toggle()}
      testID={testID}
      outlineColor={outlineColor}
    />
  );
}
