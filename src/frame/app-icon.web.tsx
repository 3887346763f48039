import { Text } from 'react-native';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS } from './app-icon-glyphs';
import type { AppIconProps } from './app-icon-types';
import { useIconFaceLoaded } from './font-loading.web';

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
      // A glyph is a private code point, no text: assistive tech reads the control's name.
      aria-hidden={props.accessibilityLabel === undefined && props['aria-label'] === undefined}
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
