import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ConsentShieldProps {
  /** While true, nothing inside takes a touch, focus or the screen reader's attention. */
  blocked: boolean;
  children: ReactNode;
}

/** Holds the app behind the consent dialog and the declined screen. */
export function ConsentShield({ blocked, children }: ConsentShieldProps) {
  return (
    <View
      accessibilityElementsHidden={blocked}
      importantForAccessibility={blocked ? 'no-hide-descendants' : 'auto'}
      pointerEvents={blocked ? 'none' : 'auto'}
      style={styles.fill}
      testID="consent-shield"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
