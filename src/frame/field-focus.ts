import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { theme } from './theme';

/** The border of a text field (or the pill around it) while the field has focus. */
export const FIELD_FOCUS_BORDER = theme.colors.accent.cyan;

/**
 * What a text field (or the pill around it) wears while it has focus: its border in solid cyan
 * and a second pixel of ring outside it, clear at a glance and without moving anything.
 */
export const FIELD_FOCUS_RING = StyleSheet.create({
  ring: { borderColor: FIELD_FOCUS_BORDER, boxShadow: `0 0 0 1px ${FIELD_FOCUS_BORDER}` },
}).ring;

/**
 * For a text field that marks its own focus: no browser focus ring on the web (it would draw a
 * box inside the field's own shape). Phones draw none anyway.
 */
export const FIELD_WITHOUT_RING = StyleSheet.create({
  field: { outlineStyle: 'solid', outlineWidth: 0 },
}).field;

/** Whether a text field has focus, with the handlers to hand to it. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, handlers };
}
