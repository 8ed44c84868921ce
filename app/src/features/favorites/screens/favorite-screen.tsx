/*
 * Shows the liked products from the local database and opens one with the store's current data. A
 * live query supplies the list, and its state picks one of three bodies: a spinner, an empty
 * message or the rows. Pressing a row fetches that product by id behind a loading dialog, then
 * pushes its details. When the fetch fails, the customer is asked in a dialog, and a yes deletes
 * the favourite. Two refs guard this path: one drops presses while an open is running, the other
 * stops late results from acting after the screen has gone.
 */
import { Image } from 'expo-image';
import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Text, useTheme } from 'react-native-paper';

import { UtilsLogic } from '../../../core/controllers/utils/utils-logic';
import { db, logWriter, storefrontStore } from '../../../core/usecases/constants';
import { tr, trArgs } from '../../../core/langs/tr';
import type { Favorite } from '../../../core/models/favorite';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { scaledSize } from '../../../core/theme/text-scale';
import { appImages } from '../../../core/usecases/app-images';
import { catalogueNavigation } from '../../feeds/logic/catalogue-navigation';
import { priceText } from '../../../core/usecases/price-text';
import { useLiveQuery } from '../../feeds/logic/use-live-query';
import { NetworkPicture } from '../../feeds/widgets/network-picture';
import { AnimationPlayer } from '../../widgets/animation-player';
import { AppBarHeader } from '../../widgets/app-bar-header';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { SizeConfig } from '../../widgets/size-config';
import { HeartButtonFavorite } from '../widgets/heart-button-favorite';

/**
 * The required JSON has no type of its own, so the cast is not checked by the compiler.
 */
const favouriteAnimation = require('../../../../assets/jsons/favourite.json') as AnimationObject;

/** The liked products, straight from the phone's table; a row opens the product as the store has it now. */
export function FavoriteScreen() {
  const theme = useTheme<AppThemeType>();
  // The key is constant, so the new arrow function made on each render does not restart the query.
  const favorites = useLiveQuery('favorites', () => db().favoritesDao.watchAllFavorite());
  // A ref rather than state, so that code resuming after an await reads the present value and not
  // the one its render captured.
  const mounted = useRef(true);
  // A ref changes at once, so a second tap that lands before a re-render is still refused.
  const busy = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (favorite: Favorite): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    LoadingDialog.show();
    try {
      // Only the id of the stored row is used, so the details show the price the store has now and
      // not the one kept with the favourite.
      const products = await storefrontStore().getProductsByIds([favorite.id]);
      // The dialog goes before the details are pushed, so it does not lie over the new screen.
      if (mounted.current) LoadingDialog.hide();
      const [product] = products;
      // A customer who left during the fetch is not pulled into the details. An answer with no
      // product opens nothing.
      if (product && mounted.current) catalogueNavigation.openDetails(product);
    } catch (error) {
      // Logged before the mounted check, so the failure is recorded even when the screen has gone.
      logWriter().error(`favorites: ${storefrontErrorMessage(error, tr('error_wrong'))}`, error);
      if (!mounted.current) return;
      LoadingDialog.hide();
      // The favourite is deleted only on a yes. Nothing here edits the list itself: the rows come
      // from the live query alone.
      if (await UtilsLogic.instance.showDialogNotAvailable()) {
        await db()
          .favoritesDao.deleteFavorite(favorite)
          .catch((failure: unknown) => {
            // This needs its own handler: an error thrown inside the catch block would leave open
            // as a rejected promise, which onPress discards.
            logWriter().error('favorites: the favourite could not be removed', failure);
          });
      }
    } finally {
      // Runs after the early return too, and only once the dialog is answered and any deletion has
      // ended, so presses are ignored until then.
      busy.current = false;
    }
  };

  let body;
  // Checked before the length, so the empty message does not flash while the first read is still
  // running.
  if (!favorites.loaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="favorites-loading" animating color={theme.colors.primary} />
      </View>
    );
  } else if (favorites.value.length === 0) {
    body = (
      <View testID="favorites-empty" style={styles.centre}>
        <AnimationPlayer
          source={favouriteAnimation}
          style={{ width: SizeConfig.screenWidth / 2, height: SizeConfig.screenWidth / 2 }}
        />
        <Text style={[styles.emptyTitle, { fontSize: scaledSize(theme, 24) }]}>
          {tr('no_favourites_yet')}
        </Text>
        <Text style={styles.centredText}>{tr('like_grillz')}</Text>
      </View>
    );
  } else {
    // The favourite's id is the row key and also part of the test ids.
    body = (
      <FlatList
        data={favorites.value}
        keyExtractor={(favorite) => favorite.id}
        renderItem={({ item }) => (
          <Card testID={`favorite-${item.id}`} style={styles.card}>
            <View style={styles.row}>
              {/* The heart is the row's neighbour, not its child: a switch inside a button would be
                  read as part of the button. */}
              <Pressable
                testID={`favorite-open-${item.id}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={`${item.title}, ${priceText(item.price)}`}
                onPress={() => void open(item)}
                android_ripple={{ color: `${theme.colors.primary}33`, foreground: true }}
                style={({ pressed }) => [
                  styles.opener,
                  pressed && Platform.OS !== 'android' && styles.pressed,
                ]}
              >
                <NetworkPicture
                  url={item.image}
                  fit="contain"
                  label={trArgs('a11y_product_picture', [item.title])}
                  style={styles.picture}
                  fallback={
                    <Image
                      accessibilityLabel=""
                      source={appImages.logo}
                      contentFit="cover"
                      style={styles.picture}
                    />
                  }
                />
                <View style={styles.texts}>
                  <Text numberOfLines={3}>{item.title}</Text>
                  <Text testID="favorite-price" style={[styles.price, { color: theme.colors.primary }]}>
                    {priceText(item.price)}
                  </Text>
                </View>
              </Pressable>
              <View style={styles.heart}>
                <HeartButtonFavorite favorite={item} />
              </View>
            </View>
          </Card>
        )}
      />
    );
  }

  // The app bar stays in place whichever body was chosen.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppBarHeader>
        <Appbar.Content title={tr('favorites')} />
      </AppBarHeader>
      {body}
    </View>
  );
}

/**
 * The opener takes the width the heart leaves. On a screen 360 wide the card is 336, less 12 of
 * row padding and 30 for the heart gives the opener 294; its own padding, the picture and the text
 * margins leave 186 for the texts. The fallback logo shares the picture's 60 by 60, so the texts
 * do not shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontWeight: '700', textAlign: 'center', marginVertical: 8 },
  centredText: { textAlign: 'center' },
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  pressed: { opacity: 0.7 },
  picture: { width: 60, height: 60 },
  texts: { flex: 1, marginHorizontal: 12 },
  price: { fontWeight: '700', marginTop: 4 },
  heart: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
