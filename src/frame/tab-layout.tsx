import { Tabs, useIsFocused } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { type ComponentProps, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './app-icon';
import { useInertView } from './inert-view';
import { arrowKeyFocus } from './key-press';
import { ScreenShownContext } from './screen-shown';
import { TabBarGlassBackground } from './tab-bar-glass-background';
import { useTabPrecreation } from './tab-precreation';
import { theme } from './theme';
import { tints } from './tints';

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

const ICON_BY_ROUTE = new Map(TABS.map((tab) => [tab.name, tab.icon]));
const OTHER_TABS = TABS.filter((tab) => tab.name !== 'index').map((tab) => `/${tab.name}`);

/** Height and inner space of the floating bar for a bottom inset. */
export function getTabBarGeometry(bottomInset: number) {
  return {
    height: 68 + bottomInset,
    paddingTop: theme.spacing[6],
    paddingBottom: Math.max(bottomInset, theme.spacing[8]),
  };
}

/**
 * On the web, a control that takes keyboard focus under the floating tab bar is scrolled up
 * into the open part of the screen (the browser only scrolls it into its scroll view).
 */
function useFocusAboveTabBar(barHeight: number): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      // The tab bar's own buttons, and anything in a dialog, are never under the bar.
      if (target.closest('[role="tablist"], [role="dialog"], [aria-modal="true"]')) return;
      const rect = target.getBoundingClientRect();
      if (rect.bottom > window.innerHeight - barHeight) {
        target.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [barHeight]);
}

/**
 * A tab's screen. One created in the background (not shown) draws its route at once: a tab's
 * screen is a late view (`lateScreen`), which asks for its code as it mounts and, while it is
 * not shown, fills itself in a transition once the code is in, which React renders in slices
 * and sets aside for input; a tap on this very tab draws it at once. Its views learn from
 * `ScreenShownContext` whether it is shown (a ticking count holds still when not).
 *
 * On the web every tab's screen stays laid out beneath the shown one (the tabs created in the
 * background too), so the others are made `inert` (no Tab stop, screen reader or click reaches
 * a screen nobody sees) and take no paint. Phones hide the other screens themselves.
 */
function TabScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useInertView(!focused, { unpainted: true });
  // The shown screen is the page's one main landmark. Set on the element itself: as a prop,
  // a changed role would change the element react-native-web draws, and so mount the whole
  // screen anew at every tab switch.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (focused) node?.setAttribute('role', 'main');
    else node?.removeAttribute('role');
  }, [focused, ref]);
  const content = (
    <ScreenShownContext.Provider value={focused}>{children}</ScreenShownContext.Provider>
  );
  if (Platform.OS !== 'web') return content;
  return (
    <View ref={ref} style={styles.screen}>
      {content}
    </View>
  );
}

const screenLayout = ({ children }: { children: ReactNode }) => <TabScreen>{children}</TabScreen>;

const moveAmongTabs = arrowKeyFocus('[role="tab"]', 'horizontal') as {
  onKeyDown: (event: KeyboardEvent) => void;
};

/**
 * The web's tab bar is the page's navigation, and keyboard users meet the tabs they know: one
 * Tab stop (the shown tab), the arrow keys, Home and End move among the tabs, Enter and Space
 * open the one with focus.
 */
function WebTabBar(props: BottomTabBarProps) {
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab) => {
      tab.tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
    });
  });
  const onKeyDown = (event: KeyboardEvent) => {
    const tab = (event.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
    if (tab !== null && (event.key === ' ' || event.key === 'Spacebar')) {
      event.preventDefault();
      tab.click();
      return;
    }
    moveAmongTabs.onKeyDown(event);
  };
  return (
    <View
      ref={ref}
      role="navigation"
      aria-label="主导航"
      pointerEvents="box-none"
      style={styles.navigation}
      {...({ onKeyDown } as object)}
    >
      <BottomTabBar {...props} />
    </View>
  );
}

const webTabBar =
  Platform.OS === 'web' ? (props: BottomTabBarProps) => <WebTabBar {...props} /> : undefined;

export function TabLayout() {
  const insets = useSafeAreaInsets();
  const geometry = getTabBarGeometry(insets.bottom);
  useTabPrecreation(OTHER_TABS);
  useFocusAboveTabBar(geometry.height);

  return (
    <Tabs
      screenLayout={screenLayout}
      tabBar={webTabBar}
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
          marginHorizontal: theme.spacing[10],
          ...geometry,
          backgroundColor: 'transparent',
          borderTopWidth: 0,
          borderRadius: 0,
          overflow: 'hidden',
          shadowColor: tints.black.shadow,
          shadowOpacity: 0.2,
          shadowRadius: 18,
          shadowOffset: { width: 0, height: -4 },
          elevation: 18,
        },
        tabBarItemStyle: { paddingVertical: 0 },
        tabBarLabelStyle: {
          fontFamily: theme.fonts.sansMedium,
          fontSize: 11,
          marginTop: theme.spacing[2],
        },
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
          options={{
            title: tab.title,
            tabBarLabel: tab.title,
            tabBarAccessibilityLabel: tab.title,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // No box of its own: the bar inside keeps its place at the foot of the window.
  navigation: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
