import { Fragment } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

export interface GuideMetaPart {
  text: string;
  /** Over the line's own look (the character's name stands out, for one). */
  style?: StyleProp<TextStyle>;
}

/** A guide row's line of short texts, a dot between each two; an empty text is left out. */
export function GuideMetaLine({ parts }: { parts: readonly GuideMetaPart[] }) {
  const shown = parts.filter((part) => part.text !== '');
  return (
    <View style={styles.line}>
      {shown.map((part, index) => (
        <Fragment key={index}>
          {index > 0 ? <AppIcon name="ellipse" size={4} color={theme.colors.text.muted} /> : null}
          <Text numberOfLines={1} style={[styles.text, part.style]}>
            {part.text}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: textGaps.betweenLines },
  text: { ...textStyles.meta, flexShrink: 1 },
});
