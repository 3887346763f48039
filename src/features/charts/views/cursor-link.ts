import { useState } from 'react';

/** The point under the chart's cursor; `index` -1 while no cursor is shown. */
export interface CursorPoint {
  /** Position in the series. */
  index: number;
  /** Cursor time text of the point. */
  time: string;
  /** Its price as drawn (a candle's close). */
  price: number;
}

const NO_POINT: CursorPoint = { index: -1, time: '', price: Number.NaN };

/**
 * The cursor as the card sees it, outside the chart kit's providers: a small store that the
 * plot writes to and the change figure and the screen-reader stepping read, so that what
 * follows the cursor changes without a render of the chart or the card. Plain script: the
 * card holds it before the kit's code has loaded.
 */
export interface ChartCursorLink {
  readonly point: CursorPoint;
  setPoint(point: CursorPoint): void;
  onPoint(listener: (point: CursorPoint) => void): () => void;
  /** A series position the screen reader or keyboard asks the cursor to show; -1 for none. */
  readonly request: number;
  setRequest(index: number): void;
  onRequest(listener: (index: number) => void): () => void;
}

export function createChartCursorLink(): ChartCursorLink {
  let point = NO_POINT;
  let request = -1;
  const pointListeners = new Set<(point: CursorPoint) => void>();
  const requestListeners = new Set<(index: number) => void>();
  return {
    get point() {
      return point;
    },
    setPoint(next) {
      if (next.index === point.index && next.time === point.time) return;
      point = next.index < 0 ? NO_POINT : next;
      pointListeners.forEach((listener) => listener(point));
    },
    onPoint(listener) {
      pointListeners.add(listener);
      return () => pointListeners.delete(listener);
    },
    get request() {
      return request;
    },
    setRequest(index) {
      if (index === request) return;
      request = index;
      requestListeners.forEach((listener) => listener(index));
    },
    onRequest(listener) {
      requestListeners.add(listener);
      return () => requestListeners.delete(listener);
    },
  };
}

/** One link for the lifetime of the component. */
export function useChartCursorLink(): ChartCursorLink {
  const [link] = useState(createChartCursorLink);
  return link;
}
