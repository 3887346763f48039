import { Text, type TextProps } from 'react-native';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS, type AppIconName } from './app-icon-glyphs';

type AppIconProps = TextProps & { name: AppIconName; size?: number; color?: string };

/**
 * The app's icons on the web: one glyph of the Ionicons face in a text run. The face is
 * registered with the other fonts before the first render, so an icon draws in its first
 * frame and needs no loading state of its own.
 */
export function AppIcon({ name, size = 12, color, style, ...props }: AppIconProps) {
  const glyph = APP_ICON_GLYPHS[name];
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: APP_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
