import type { ReactElement, ReactNode } from 'react';

// The props the app gives its vector shapes: both forks of svg-shapes take exactly these, so a
// prop the browser's own elements would not understand fails the type check at its caller.

export type SvgSize = number | string;

export interface PaintProps {
  fill?: string;
  opacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface SvgProps {
  width: SvgSize;
  height: SvgSize;
  children?: ReactNode;
}

export interface DefsProps {
  children?: ReactNode;
}

export interface LinearGradientProps {
  id: string;
  x1: SvgSize;
  x2: SvgSize;
  y1: SvgSize;
  y2: SvgSize;
  /** Its stops. */
  children?: ReactElement[];
}

export interface StopProps {
  offset: string;
  stopColor: string;
  stopOpacity: number;
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface CircleProps extends PaintProps {
  cx: number;
  cy: number;
  r: number;
}

export interface LineProps extends PaintProps {
  x1: SvgSize;
  y1: SvgSize;
  x2: SvgSize;
  y2: SvgSize;
}
