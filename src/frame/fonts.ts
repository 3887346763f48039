import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

import { FONT_FACES } from './font-faces';

/** The seven fonts registered at start-up, under the names of `FONT_FACES`. */
export const APP_FONTS = {
  [FONT_FACES.sansRegular]: Sora_400Regular,
  [FONT_FACES.sansMedium]: Sora_500Medium,
  [FONT_FACES.sansSemiBold]: Sora_600SemiBold,
  [FONT_FACES.sansBold]: Sora_700Bold,
  [FONT_FACES.sansExtraBold]: Sora_800ExtraBold,
  [FONT_FACES.monoMedium]: JetBrainsMono_500Medium,
  [FONT_FACES.monoSemiBold]: JetBrainsMono_600SemiBold,
} as const;

/** The icon face: the web registers it beside the text faces; phones load it with the icons. */
export const APP_ICON_FONT: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
