/*
 * Checks likes against a real SQLite database, mostly through the live queries that screens listen
 * to. The recorder's list of emissions serves as the proof: it shows which writes caused a new
 * value and which caused none.
 */
import { Favorite } from '../models/favorite';
import { EmissionRecorder } from '../../test-support/emission-recorder';
import { databasePerTest } from '../../test-support/test-database';

const liked = new Favorite({
  id: 'gid://shopify/Product/8001',
  title: 'Gold fangs',
  image: 'https://example.test/fangs.png',
  price: 120,
  dateInsert: new Date(2024, 4, 1, 12, 0, 0),
});

describe('FavoritesDao', () => {
  const env = databasePerTest();

  test('watchFavoriteById emits null, the liked row, null after the unlike', async () => {
    const recorder = new EmissionRecorder(env.db.favoritesDao.watchFavoriteById(liked.id));
    await recorder.next(1);
    await env.db.favoritesDao.insertFavorite(liked);
    await recorder.next(2);
    // The changed title shows that the row is found by id alone, so an outdated copy of the record
    // can still unlike the product.
    expect(await env.db.favoritesDao.deleteFavorite(liked.copyWith({ title: 'stale copy' }))).toBe(1);
    expect(await recorder.next(3)).toEqual([null, liked, null]);
    recorder.stop();
  });

  test('liking twice fails with the unique-constraint error and keeps one row', async () => {
    const recorder = new EmissionRecorder(env.db.favoritesDao.watchAllFavorite());
    await recorder.next(1);
    await env.db.favoritesDao.insertFavorite(liked);
    await recorder.next(2);
    // Neither this failed insert nor the delete of an unknown id changes a row, so neither
    // notifies the listeners. The third emission is therefore the one for the other product: four
    // writes, but only two emissions after the initial empty list.
    await expect(env.db.favoritesDao.insertFavorite(liked.copyWith({ price: 1 }))).rejects.toThrow(
      'UNIQUE constraint failed: favorites.id',
    );
    expect(await env.db.favoritesDao.deleteFavorite(liked.copyWith({ id: 'gid://shopify/Product/0' }))).toBe(
      0,
    );
    const other = liked.copyWith({ id: 'gid://shopify/Product/2' });
    await env.db.favoritesDao.insertFavorite(other);
    expect(await recorder.next(3)).toEqual([[], [liked], [liked, other]]);
    recorder.stop();
  });

  test('refuses a like without its required fields, naming them, before SQLite sees it', async () => {
    const absent = undefined as unknown as never;
    const broken = new Favorite({ ...liked, id: absent, title: absent, image: absent, price: absent });
    await expect(env.db.favoritesDao.insertFavorite(broken)).rejects.toThrow(
      'Invalid data for favorites: id is required, title is required, image is required, price is required',
    );
    // Selects the id directly, so the check for an empty table does not depend on a conversion to
    // Favorite.
    expect(await env.db.select('SELECT id FROM favorites')).toEqual([]);
  });

  test('a stopped live query emits nothing more', async () => {
    const recorder = new EmissionRecorder(env.db.favoritesDao.watchAllFavorite());
    await recorder.next(1);
    recorder.stop();
    await env.db.favoritesDao.insertFavorite(liked);
    // One more round trip to the database gives an emission wrongly caused by the insert time to
    // arrive before the values are compared.
    await env.db.select('SELECT 1');
    expect(recorder.values).toEqual([[]]);
  });
});
