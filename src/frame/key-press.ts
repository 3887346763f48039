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

const STEP_KEYS = {
  vertical: { ArrowDown: 1, ArrowUp: -1 },
  horizontal: { ArrowRight: 1, ArrowLeft: -1 },
} as const;

/**
 * Web-only handlers for a group of controls (the options of a list box, the tabs of a tab bar)
 * that the arrow keys move focus among, Home and End to the first and last: spread them into
 * the group's container. `selector` picks the controls inside it. Phones get nothing.
 */
export function arrowKeyFocus(selector: string, direction: 'vertical' | 'horizontal'): object {
  if (Platform.OS !== 'web') return {};
  const steps: Record<string, number> = STEP_KEYS[direction];
  return {
    onKeyDown: (event: WebKeyEvent & { currentTarget: unknown; target: unknown }) => {
      const container = event.currentTarget as HTMLElement;
      const controls = Array.from(container.querySelectorAll<HTMLElement>(selector));
      const current = controls.findIndex((control) => control.contains(event.target as Node));
      if (current < 0 || event.defaultPrevented) return;
      let next: number;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = controls.length - 1;
      else if (steps[event.key] !== undefined) next = current + (steps[event.key] as number);
      else return;
      event.preventDefault();
      event.stopPropagation();
      controls[Math.max(0, Math.min(controls.length - 1, next))]?.focus();
    },
  };
}
