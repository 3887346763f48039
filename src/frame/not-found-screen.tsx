import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BackdropScreen } from './backdrop-screen';
import { theme } from './theme';

/** What an address the app does not know shows: a way back to the home tab. */
export function NotFoundRoute() {
  return (
    <BackdropScreen>
      <Ionicons name="compass-outline" size={30} color={theme.colors.text.muted} style={styles.icon} />
      <Text style={styles.title}>页面不存在</Text>
      <Text style={styles.body}>这个地址没有对应的页面，可能已被移除或输入有误。</Text>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.button} testID="not-found-home">
        <Text style={styles.buttonText}>返回首页</Text>
      </Pressable>
    </BackdropScreen>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginTop: '45%' },
  title: {
    marginTop: theme.spacing.sm,
    textAlign: 'center',
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.title,
  },
  body: {
    marginTop: theme.spacing.xs,
    paddingHorizontal: theme.spacing.xxl,
    textAlign: 'center',
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.body,
    lineHeight: 22,
  },
  button: {
    alignSelf: 'center',
    marginTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xl,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.accent.lime,
  },
  buttonText: { color: theme.colors.text.dark, fontFamily: theme.fonts.sansSemiBold, fontSize: theme.typography.body },
});
