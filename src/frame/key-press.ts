import { Platform } from 'react-native';

type KeyName = 'Enter' | ' ' | 'Escape';

interface WebKeyEvent {
  key: string;
  defaultPrevented?: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/**
 * Web-only key handlers for a pressable or a view, to spread into its props: each named key
 * calls its action once and is kept from the browser (no page scroll on Space). Phones get
 * nothing: their screen readers activate controls themselves.
 */
export function webKeys(actions: Partial<Record<KeyName, () => void>>): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      const key = event.key === 'Spacebar' ? ' ' : event.key;
      const action = actions[key as KeyName];
      if (action === undefined || event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      action();
    },
  };
}

/**
 * A link-style pressable answers Enter and Space on the web: the browser's own Enter on a link
 * needs an address, which these in-app links do not have.
 */
export function linkKeys(onPress: (() => void) | undefined): object {
  return onPress === undefined ? {} : webKeys({ Enter: onPress, ' ': onPress });
}
