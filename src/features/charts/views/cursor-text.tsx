import { useRef } from 'react';
import {
  Platform,
  type StyleProp,
  TextInput,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedProps,
  useAnimatedReaction,
  useDerivedValue,
} from 'react-native-reanimated';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

// Android measures an empty text input differently from one holding text; a zero-width
// glyph keeps its baseline without showing anything.
const EMPTY_ON_ANDROID = '\u200B';

/**
 * A cursor text that changes on the drawing thread without a render: a read-only text input,
 * as the chart kit's own, but with a name for screen readers (the kit's has none).
 */
export function CursorText({
  text,
  label,
  style,
}: {
  text: SharedValue<string>;
  /** What a screen reader calls the field, in Chinese. */
  label: string;
  style?: StyleProp<TextStyle>;
}) {
  const inputRef = useRef<TextInputInstance>(null);
  const shown = useDerivedValue(() =>
    Platform.OS === 'android' && text.value === '' ? EMPTY_ON_ANDROID : text.value,
  );
  // The web's text input takes no animated props: its value is set directly.
  useAnimatedReaction(
    () => text.value,
    (value, previous) => {
      const input = inputRef.current as unknown as { value?: string } | null;
      if (Platform.OS === 'web' && value !== previous && input) input.value = value;
    },
    [text],
  );
  const animatedProps = useAnimatedProps(() => ({ text: shown.value }) as object);
  return (
    <AnimatedTextInput
      ref={Platform.OS === 'web' ? inputRef : undefined}
      aria-label={label}
      editable={false}
      // Read-only and blank until the cursor shows: no stop for the keyboard.
      focusable={false}
      underlineColorAndroid="transparent"
      defaultValue=""
      style={style}
      animatedProps={animatedProps}
    />
  );
}
