import type {
  CircleProps,
  DefsProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  StopProps,
  SvgProps,
} from './svg-shapes-types';

// The browser draws SVG itself: these are its own elements, under the names and with the props
// the app gives react-native-svg's, so that the first script of the page need not carry and set
// up that library (the chart kit, loaded later, brings it along).

export function Svg({ width, height, children }: SvgProps) {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

export function Defs({ children }: DefsProps) {
  return <defs>{children}</defs>;
}

export function LinearGradient(props: LinearGradientProps) {
  return <linearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <stop {...props} />;
}

export function Path(props: PathProps) {
  return <path {...props} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}

export function Line(props: LineProps) {
  return <line {...props} />;
}
