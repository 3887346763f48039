import type { ReactNode } from 'react';

// The browser draws SVG itself: these are its own elements, under the names and with the props
// the app gives react-native-svg's, so that the first script of the page need not carry and set
// up that library (the chart kit, loaded later, brings it along).

type Size = number | string;

interface Painted {
  fill?: string;
  opacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export function Svg({
  width,
  height,
  children,
}: {
  width: Size;
  height: Size;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

export function Defs({ children }: { children?: ReactNode }) {
  return <defs>{children}</defs>;
}

export function LinearGradient(props: {
  id: string;
  x1: Size;
  x2: Size;
  y1: Size;
  y2: Size;
  children?: ReactNode;
}) {
  return <linearGradient {...props} />;
}

export function Stop(props: { offset: string; stopColor: string; stopOpacity: number }) {
  return <stop {...props} />;
}

export function Path(props: Painted & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Painted & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Line(props: Painted & { x1: Size; y1: Size; x2: Size; y2: Size }) {
  return <line {...props} />;
}
