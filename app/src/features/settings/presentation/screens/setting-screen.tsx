/*
 * Lays out the settings page as headed cards of entries, followed by the log-out and deletion
 * entries or a single login entry. Which entries show depends on the user held by AuthLogic, and
 * the news switch shows that logic's value too. A tap either pushes a route or hands over to
 * AuthLogic, the rate prompt or the registered account deletion. The page itself keeps no state,
 * so a change shows here once the logic behind it has changed.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Card, Switch, Text, useTheme } from 'react-native-paper';

import { AuthLogic } from '../../../../core/controllers/auth/auth-logic';
import { registered } from '../../../../core/injection/registered';
import { tr } from '../../../../core/langs/tr';
import type { TranslationKey } from '../../../../core/langs/translation';
import { navigationService, type RouteName } from '../../../../core/navigation/navigation-service';
import { useLogic } from '../../../../core/observable/use-observable';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { logWriter, ratePrompt, settingsLinks } from '../../../../core/usecases/constants';
import { useScreenContext } from '../../../account/presentation/widgets/use-screen-context';
import { AppBarHeader } from '../../../widgets/app-bar-header';
import { accountDeletionToken } from '../../account-deletion-token';
import { RatePromptDialog } from '../widgets/rate-prompt-dialog';
import { SettingEntry } from '../widgets/setting-entry';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

// The web's switch is a native checkbox with its own role; on a phone the role is given here.
const nativeSwitchRole =
  Platform.OS === 'web' ? {} : ({ accessible: true, accessibilityRole: 'switch' } as const);

// The signed-in entries only just overflow a phone's height: in a browser with classic scrollbars
// the bar came and went as the content crossed that height (fonts, the tab bar's insets), and the
// whole page shifted sideways. Its room is kept whether or not the page scrolls.
const stableScrollbar =
  Platform.OS === 'web' ? ({ scrollbarGutter: 'stable' } as unknown as ViewStyle) : undefined;

/** Opens an account screen; one this build does not have yet is logged instead of crashing. */
function openAccountScreen(name: string): void {
  // The name is a plain string and the cast silences the type check, so a misspelt route does not
  // fail to compile. It only shows up as this log entry when the line is tapped.
  if (navigationService.hasRoute(name)) navigationService.push(name as RouteName);
  else logWriter().error(`settings: the screen ${name} is not part of this build`);
}

/**
 * Takes the key, not the text, so the title is translated at the moment of the tap, in the
 * language then in use.
 */
function openPage(titleKey: TranslationKey, url: string): void {
  navigationService.push('AppBrowser', { title: tr(titleKey), url });
}

/** The fourth tab: the account entries, the news switch, the rate prompt, the shop's pages. */
export function SettingScreen() {
  const auth = useLogic(AuthLogic.instance);
  // Handed to the calls that ask questions or show a loading dialog. Its mounted flag tells them,
  // after a wait, whether this page is still there.
  const context = useScreenContext();
  const theme = useTheme<AppThemeType>();
  const links = settingsLinks();
  // The star entry and the dialog at the end of the page must share this one prompt: open is
  // called on it there, and the dialog follows its dialogShown.
  const prompt = ratePrompt();
  // A user of undefined means signed out. The account deletion sets exactly that once it succeeds,
  // which swaps the entries below for the login entry.
  const signedIn = auth.state.user.value !== undefined;
  // The switch is controlled by this value: a tap only asks for the change, and the switch stays
  // over only when the state has followed. A rejected update is swallowed at the switch, so
  // nothing is reported from here.
  const news = auth.state.notifyNewsOffers.value;

  // The header role lets a screen reader announce the text as a heading and jump from section to
  // section.
  const heading = (key: TranslationKey) => (
    <Text variant="bodyLarge" style={styles.heading} accessibilityRole="header">
      {tr(key)}
    </Text>
  );
  // Replaces the forward arrow that an entry shows by default. It is hidden from accessibility
  // because the entry's title already says what the line does.
  const sideIcon = (name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) => (
    <DecorativeIcon
      name={name}
      size={24}
      color={theme.colors.primary}
      style={{ alignSelf: 'center' }}
      aria-hidden
    />
  );

  // The rate dialog stands outside the scroll view, as it is drawn through a portal and takes no
  // room in the column. The addresses and orders entries exist only while signed in, whereas the
  // profile entry stays and leads to the login screen when nobody is. The news switch and the rate
  // entry show in both cases.
  return (
    <View style={styles.page}>
      <AppBarHeader>
        <Appbar.Content title={tr('settings')} />
      </AppBarHeader>
      <ScrollView style={stableScrollbar} contentContainerStyle={styles.column}>
        {heading('general')}
        <Card style={styles.card} testID="settings-general">
          <SettingEntry
            icon="account"
            title={tr('profile')}
            onPress={() =>
              signedIn ? openAccountScreen('EditProfile') : navigationService.push('LoginScreen')
            }
          />
          {signedIn && (
            <SettingEntry
              icon="map-marker"
              title={tr('addresses')}
              onPress={() => openAccountScreen('AddressScreen')}
            />
          )}
          {signedIn && (
            <SettingEntry
              icon="cart-check"
              title={tr('orders')}
              onPress={() => openAccountScreen('OrderScreen')}
            />
          )}
          <SettingEntry
            icon="bell-ring"
            title={tr('news_offers')}
            description={tr('receive_notify_promotions')}
            isSwitch
            right={
              <Switch
                value={news}
                {...nativeSwitchRole}
                accessibilityLabel={tr('news_offers')}
                onValueChange={(value) =>
                  void auth.updateStateNewsOffers(context, value).catch(() => undefined)
                }
              />
            }
          />
          <SettingEntry icon="star" title={tr('rate_app')} onPress={() => void prompt.open()} />
        </Card>

        {heading('privacy')}
        <Card style={styles.card}>
          <SettingEntry
            icon="shield-lock"
            title={tr('privacy_policy')}
            onPress={() => openPage('privacy_policy', links.privacyPolicy)}
          />
          <SettingEntry
            icon="room-service"
            title={tr('terms_service')}
            onPress={() => openPage('terms_service', links.termsOfService)}
          />
          <SettingEntry
            icon="information"
            title={tr('about_us')}
            onPress={() => openPage('about_us', links.aboutUs)}
          />
        </Card>

        {heading('contacts')}
        <Card style={styles.card}>
          <SettingEntry
            icon="instagram"
            title={tr('instagram')}
            onPress={() => openPage('instagram', links.instagram)}
          />
        </Card>

        {signedIn ? (
          <>
            <SettingEntry
              icon="logout"
              title={tr('logout')}
              right={sideIcon('account-alert')}
              onPress={() =>
                void auth.logout(context).then(async (yes) => {
                  // The question may stay open for a while, so two things are checked: that the
                  // answer was yes, and that the page is still mounted, since the sign-out works
                  // with its context.
                  if (yes && context.mounted) await auth.signOutCurrentUser(context);
                })
              }
            />
            <SettingEntry
              icon="delete-forever"
              title={tr('delete_account')}
              onPress={() => void registered(accountDeletionToken).deleteAccount(context)}
            />
          </>
        ) : (
          <SettingEntry
            icon="login"
            title={tr('login')}
            onPress={() => navigationService.push('LoginScreen')}
          />
        )}
        <View style={styles.gap} />
      </ScrollView>
      <RatePromptDialog prompt={prompt} />
    </View>
  );
}

/**
 * The spacings add up. A heading starts 13 points from the edge (5 from the column, 8 of its own),
 * and 16 lie between a card and the next heading (8 below the card, 8 above the heading). The gap
 * view puts 16 points under the last entry, on top of the column's own 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 5, paddingVertical: 8 },
  heading: { fontWeight: 'bold', marginVertical: 8, marginHorizontal: 8 },
  card: { marginBottom: 8 },
  gap: { height: 16 },
});
