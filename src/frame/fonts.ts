import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

import { theme } from './theme';

/** The seven fonts registered at start-up, under the keys of `theme.fonts`. */
export const APP_FONTS = {
  [theme.fonts.sansRegular]: Sora_400Regular,
  [theme.fonts.sansMedium]: Sora_500Medium,
  [theme.fonts.sansSemiBold]: Sora_600SemiBold,
  [theme.fonts.sansBold]: Sora_700Bold,
  [theme.fonts.sansExtraBold]: Sora_800ExtraBold,
  [theme.fonts.monoMedium]: JetBrainsMono_500Medium,
  [theme.fonts.monoSemiBold]: JetBrainsMono_600SemiBold,
} as const;

/** The icon face: the web registers it beside the text faces; phones load it with the icons. */
export const APP_ICON_FONT: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
