import { Text, type TextProps } from 'react-native';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS, type AppIconName } from './app-icon-glyphs';
import { useIconFaceLoaded } from './font-loading.web';

type AppIconProps = TextProps & { name: AppIconName; size?: number; color?: string };

/**
 * The app's icons on the web: one glyph of the Ionicons face in a text run. The face is
 * registered with the other fonts before the first render; until it is in, the glyph keeps its
 * place unseen rather than draw as a box in a face that lacks it.
 */
export function AppIcon({ name, size = 12, color, style, ...props }: AppIconProps) {
  const glyph = APP_ICON_GLYPHS[name];
  const faceLoaded = useIconFaceLoaded();
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: APP_ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
        faceLoaded ? null : { color: 'transparent' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}
