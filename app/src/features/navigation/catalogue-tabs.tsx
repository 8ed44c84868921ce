import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { CatalogueTabList } from '../../core/navigation/navigation-service';
import type { AppThemeType } from '../../core/theme/app-theme';
import { FavoriteScreen } from '../favorites/screens/favorite-screen';
import { FeedsLogic } from '../feeds/logic/feeds-logic';
import { FeedScreen } from '../feeds/screens/feed-screen';

const Tab = createBottomTabNavigator<CatalogueTabList>();

/**
 * The catalogue's two tabs, the feed and the favourites, each kept mounted while the other shows.
 * The four-tab shell takes their place when it exists.
 */
export function CatalogueTabs() {
  const theme = useTheme<AppThemeType>();
  const bar = theme.custom.bottomNavigationBar;

  // The feed registers its controller; it goes with the tabs that showed it.
  useEffect(() => () => FeedsLogic.remove(), []);

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: bar.backgroundColor, borderTopWidth: 0 },
        tabBarActiveTintColor: bar.selectedItemColor,
        tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
      }}
    >
      <Tab.Screen
        name="Home"
        component={FeedScreen}
        options={{
          title: tr('home'),
          tabBarAccessibilityLabel: tr('home'),
          tabBarIcon: ({ color, size }) => <TabIcon name="home" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="Favorites"
        component={FavoriteScreen}
        options={{
          title: tr('favorites'),
          tabBarAccessibilityLabel: tr('favorites'),
          tabBarIcon: ({ color, size }) => <TabIcon name="heart" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}

/** A tab's picture; the tab is named by its title, so the icon's glyph stays out of its name. */
function TabIcon({ name, color, size }: { name: 'home' | 'heart'; color: string; size: number }) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
