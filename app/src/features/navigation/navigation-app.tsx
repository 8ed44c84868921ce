import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, Platform, useWindowDimensions, type AppStateStatus } from 'react-native';
import { useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { TranslationKey } from '../../core/langs/translation';
import type { ShellTabList } from '../../core/navigation/navigation-service';
import type { AppThemeType } from '../../core/theme/app-theme';
import { scaledSize } from '../../core/theme/text-scale';
import { logWriter, utilsLogic, utilsState } from '../../core/usecases/constants';
import { appExit } from '../../platform/app-exit';
import { exitGuard } from '../../platform/exit-guard';
import { appSizeIn } from '../../platform/phone-frame';
import { removeFeedsLogic } from '../feeds/feeds-injection';
import { FeedScreen } from '../feeds/screens/feed-screen';
import { FavoriteScreen, NoticeScreen, SettingScreen } from './lazy-routes';
import { ResponsiveSafeArea, safeAreaColor } from '../widgets/responsive-safe-area';
import { registerNotification, startListeningNotificationEvents } from './shell-notifications';
import { tabLabelSize, tabLabelsFit } from './tab-labels-fit';
import { TwoRowTabBar } from './two-row-tab-bar';
import { DecorativeIcon } from '../widgets/decorative-icon';

const Tab = createBottomTabNavigator<ShellTabList>();

type TabName = keyof ShellTabList;
type IconName = 'home' | 'heart' | 'bell' | 'cog';

/** The pages in bar order: the bar's index is the page's index. */
export const shellTabs: readonly { name: TabName; label: TranslationKey; icon: IconName }[] = [
  { name: 'Home', label: 'home', icon: 'home' },
  { name: 'Favorites', label: 'favorites', icon: 'heart' },
  { name: 'Notifications', label: 'notifications', icon: 'bell' },
  { name: 'Settings', label: 'settings', icon: 'cog' },
];

/** The notices' page, opening the notice its address names. */
function NoticesPage() {
  const route = useRoute<BottomTabScreenProps<ShellTabList, 'Notifications'>['route']>();
  const navigation = useNavigation<BottomTabScreenProps<ShellTabList, 'Notifications'>['navigation']>();
  const notice = route.params?.notice;
  const closed = useCallback(() => navigation.setParams({ notice: undefined }), [navigation]);
  return <NoticeScreen openNotice={notice} onNoticeClosed={closed} />;
}

const pages: Record<TabName, ComponentType> = {
  Home: FeedScreen,
  Favorites: FavoriteScreen,
  Notifications: NoticesPage,
  Settings: SettingScreen,
};

/** Asks before the app is closed; only "Yes" closes it. */
export async function confirmExit(): Promise<void> {
  const yes = await utilsLogic().dialogs.ask({
    title: tr('app_name'),
    content: tr('exit_app'),
    noLabel: tr('no'),
    yesLabel: tr('yes'),
    titleBand: 'plain',
  });
  if (yes) appExit.exit();
}

/**
 * The main screen after the splash: four pages that only the bar changes, each kept alive once
 * shown, the selected one held in UtilsState.currentIndex. Always the only screen on the stack.
 */
export function NavigationApp() {
  const theme = useTheme<AppThemeType>();
  const bar = theme.custom.bottomNavigationBar;
  const labels = shellTabs.map((tab) => tr(tab.label));
  const oneRow = tabLabelsFit(
    labels,
    appSizeIn(useWindowDimensions()).width,
    theme.custom.textScale.fontScale,
  );
  // The tabs' own navigation: moving between pages never touches the screens stacked above.
  const tabs = useRef<BottomTabBarProps['navigation'] | null>(null);
  const showPage = useCallback((index: number) => {
    const tab = shellTabs[index];
    const navigation = tabs.current;
    if (!tab || !navigation) return;
    const state = navigation.getState();
    if (state.routes[state.index]?.name !== tab.name) navigation.navigate(tab.name);
  }, []);

  // The feed registers its controller; it goes with the shell that showed it.
  useEffect(() => () => removeFeedsLogic(), []);

  // The bar follows the selected tab wherever it is set.
  useEffect(() => {
    const index = utilsState().currentIndex;
    return index.subscribe(() => showPage(index.value));
  }, [showPage]);

  useEffect(() => {
    let shown = true;
    let lifecycle: { remove(): void } | null = null;
    // After the first frame: a new shell starts on the feed (or on the tab its address names) and
    // switches notifications on.
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      const state = tabs.current?.getState();
      const opened = state ? shellTabs.findIndex((tab) => tab.name === state.routes[state.index]?.name) : 0;
      utilsLogic().jumpToPage(Math.max(opened, 0));
      void registerNotification()
        .then(() => startListeningNotificationEvents(logWriter()))
        .catch((error: unknown) => logWriter().error('notification handling could not start', error));
      let last: AppStateStatus = AppState.currentState;
      lifecycle = AppState.addEventListener('change', (next) => {
        logWriter().info(`app lifecycle: ${last} -> ${next}`);
        last = next;
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      lifecycle?.remove();
    };
  }, [showPage]);

  // The phone's back action never leaves the shell by itself; the browser's follows its history.
  const [guard] = useState(() => exitGuard.create(() => void confirmExit()));
  useFocusEffect(useCallback(() => guard.listen(), [guard]));

  return (
    <ResponsiveSafeArea color={safeAreaColor}>
      <Tab.Navigator
        // The browser's back returns to the tab before; the phone's back asks to quit instead.
        backBehavior={Platform.OS === 'web' ? 'history' : 'none'}
        tabBar={(props) => {
          tabs.current = props.navigation;
          return oneRow ? <BottomTabBar {...props} /> : <TwoRowTabBar {...props} />;
        }}
        screenListeners={({ route }) => ({
          focus: () => {
            const index = shellTabs.findIndex((tab) => tab.name === route.name);
            if (index >= 0 && utilsState().currentIndex.value !== index) utilsLogic().jumpToPage(index);
          },
        })}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarStyle: { backgroundColor: bar.backgroundColor, borderTopWidth: 0 },
          tabBarActiveTintColor: bar.selectedItemColor,
          tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
          tabBarShowLabel: true,
          // The browser's text size reaches the labels only through the theme.
          tabBarLabelStyle: { fontSize: scaledSize(theme, tabLabelSize) },
        }}
      >
        {shellTabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={pages[tab.name]}
            options={{
              title: tr(tab.label),
              tabBarAccessibilityLabel: tr(tab.label),
              tabBarIcon: ({ color, size }) => <TabIcon name={tab.icon} color={color} size={size} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </ResponsiveSafeArea>
  );
}

/** A tab's picture; the tab is named by its title, so the icon's glyph stays out of its name. */
function TabIcon({ name, color, size }: { name: IconName; color: string; size: number }) {
  return (
    <DecorativeIcon
      name={name}
      color={color}
      size={size}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
