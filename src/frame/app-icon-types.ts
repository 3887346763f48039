import type { ColorValue, TextProps } from 'react-native';

import type { AppIconName } from './app-icon-glyphs';

/** The props of both forks of `AppIcon`; the size is in points. */
export type AppIconProps = TextProps & { name: AppIconName; size?: number; color?: ColorValue };
