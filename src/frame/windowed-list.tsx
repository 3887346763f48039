import { type ReactElement, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface WindowedListProps<T> {
  data: readonly T[];
  /** Every row is exactly this tall. */
  rowHeight: number;
  /** Space between two rows. */
  gap: number;
  /** Space around the rows, inside the list's frame. */
  padding: number;
  /** The list grows with its rows up to this height, then scrolls. */
  maxHeight: number;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rows of [first, last] that touch the visible span [offset, offset + height] (plus overscan). */
function visibleRowRange(
  count: number,
  stride: number,
  padding: number,
  offset: number,
  height: number,
  overscan: number,
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.floor((offset - padding) / stride) - overscan;
  const last = Math.ceil((offset + height - padding) / stride) + overscan;
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
}

/**
 * A list of rows of one fixed height that draws only the rows in view, so a list of thousands
 * opens as fast as a short one. It is a plain scroll view, so it may sit inside a page that
 * scrolls too (a virtualised list there would lose its windowing).
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { data, rowHeight, gap, padding, maxHeight, keyOf, renderRow, overscan = 6 } = props;
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(maxHeight);
  const stride = rowHeight + gap;
  const contentHeight = data.length === 0 ? padding * 2 : padding * 2 + data.length * stride - gap;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.y);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
  }, []);

  const { first, last } = visibleRowRange(data.length, stride, padding, offset, viewport, overscan);
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index += 1) {
    const item = data[index] as T;
    rows.push(
      <View
        key={keyOf(item, index)}
        style={[
          styles.row,
          { top: padding + index * stride, left: padding, right: padding, height: rowHeight },
        ]}
      >
        {renderRow(item, index)}
      </View>,
    );
  }

  return (
    <ScrollView
      style={[props.style, { maxHeight }]}
      bounces={false}
      overScrollMode="never"
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      testID={props.testID}
    >
      <View style={{ height: contentHeight }}>{rows}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { position: 'absolute' } });
