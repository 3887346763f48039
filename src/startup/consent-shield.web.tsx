import { StyleSheet, View } from 'react-native';

import { useInertView } from '@/frame/inert-view';

import type { ConsentShieldProps } from './consent-shield';

/**
 * Holds the app behind the consent dialog and the declined screen. In a browser the app's
 * subtree is made `inert`: no Tab stop, click or key press reaches it, and assistive tech skips
 * it, while the dialog (rendered at the page's end) and the declined screen stay usable.
 */
export function ConsentShield({ blocked, children }: ConsentShieldProps) {
  const ref = useInertView(blocked);
  return (
    <View ref={ref} style={styles.fill} testID="consent-shield">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
