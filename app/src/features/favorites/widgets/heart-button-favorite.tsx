/*
 * Watches a single favourite in the database and shows a heart that mirrors whether its row
 * exists. A press deletes the row, and the live query then turns the heart off.
 */
import { trArgs } from '../../../core/langs/tr';
import { db, logWriter } from '../../../core/usecases/constants';
import type { Favorite } from '../../../core/models/favorite';
import { useLiveQuery } from '../../feeds/logic/use-live-query';
import { LikeToggle } from '../../feeds/widgets/like-toggle';

export interface HeartButtonFavoriteProps {
  favorite: Favorite;
}

/** The unlike button of a favourites row: it only ever deletes. */
export function HeartButtonFavorite({ favorite }: HeartButtonFavoriteProps) {
  const dao = db().favoritesDao;
  // The product id is part of the key, so each row's heart has a query of its own.
  const row = useLiveQuery(`favorite:${favorite.id}`, () => dao.watchFavoriteById(favorite.id));
  const testID = `heart-favorite-${favorite.id}`;
  const label = trArgs('a11y_like', [favorite.title]);
  // Has no press handler, because the stored row to delete is not known yet.
  if (!row.loaded) return <LikeToggle liked={false} size={24} label={label} testID={testID} />;
  const current = row.value;
  const unlike = async (): Promise<void> => {
    // Without a stored row, a further press does nothing.
    if (!current) return;
    try {
      // Deletes the row as last read from the table, not the prop. On failure the row stays, so
      // the heart remains on and the error is only logged.
      await dao.deleteFavorite(current);
    } catch (error) {
      logWriter().error('favorites: the unlike could not be saved', error);
    }
  };
  return (
    <LikeToggle
      liked={current !== null}
      size={24}
      label={label}
      onPress={() => void unlike()}
      testID={testID}
    />
  );
}
