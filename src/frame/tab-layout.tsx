/*
 * Builds the bottom navigation from one table, `TABS`, whose rows supply the route name, title and
 * icon of each tab and whose order is the order on screen. The bar is positioned over the scenes
 * and takes no space from them, so a screen has to keep its own content clear of it;
 * `getTabBarGeometry` tells how tall it is.
 */
import { AppIcon } from './app-icon';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBarGlassBackground } from './tab-bar-glass-background';
import { theme } from './theme';

type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * `name` must match an expo-router route, while `title` is only what the user reads: the route
 * 'profile' is shown as "工具". Change a title freely, but a name only together with its route.
 */
export const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: '首页', icon: 'grid-outline' },
  { name: 'vault', title: '攻略', icon: 'book-outline' },
  { name: 'profile', title: '工具', icon: 'construct-outline' },
  { name: 'market', title: '排行榜', icon: 'trophy-outline' },
];

/**
 * `screenOptions` receives a route and not a table row, so icons are looked up by route name.
 */
const ICON_BY_ROUTE = new Map(TABS.map((tab) => [tab.name, tab.icon]));

/** Height and inner space of the floating bar for a bottom inset. */
export function getTabBarGeometry(bottomInset: number) {
  // The height always grows by the inset, the bottom padding only once the inset exceeds 8: an
  // inset of 4 gives 72 and 8, an inset of 20 gives 88 and 20.
  return {
    height: 68 + bottomInset,
    paddingTop: 6,
    paddingBottom: Math.max(bottomInset, 8),
  };
}

export function TabLayout() {
  const insets = useSafeAreaInsets();
  const geometry = getTabBarGeometry(insets.bottom);

  // The bar's own fill and top border are switched off, because `TabBarGlassBackground` draws
  // both.
  return (
    <Tabs
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: theme.colors.accent.lime,
        tabBarInactiveTintColor: theme.colors.text.muted,
        tabBarBackground: TabBarGlassBackground,
        tabBarStyle: {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          marginHorizontal: 10,
          ...geometry,
          backgroundColor: 'transparent',
          borderTopWidth: 0,
          borderRadius: 0,
          overflow: 'hidden',
          shadowColor: '#000000',
          shadowOpacity: 0.2,
          shadowRadius: 18,
          shadowOffset: { width: 0, height: -4 },
          elevation: 18,
        },
        tabBarItemStyle: { paddingVertical: 0 },
        tabBarLabelStyle: { fontFamily: theme.fonts.sansMedium, fontSize: 11, marginTop: 2 },
        // A route without a row in the table gets a plain ellipse. The focused icon is drawn two
        // units larger than the size the navigator passes.
        tabBarIcon: ({ color, size, focused }) => (
          <AppIcon
            name={ICON_BY_ROUTE.get(route.name) ?? 'ellipse-outline'}
            color={color}
            size={focused ? size + 2 : size}
          />
        ),
        sceneStyle: { backgroundColor: 'transparent' },
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.title, tabBarLabel: tab.title }}
        />
      ))}
    </Tabs>
  );
}
