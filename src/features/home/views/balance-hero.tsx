import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../../frame/theme';

/** The dashboard block: statistics, the price-trend card and the season panel, top to bottom. */
export function BalanceHero({ children }: { children?: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing.md },
});
