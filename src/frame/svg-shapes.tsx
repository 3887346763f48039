// The vector shapes the app draws with. Phones draw them with react-native-svg; the browser
// version (svg-shapes.web.tsx) uses its own SVG elements under the same names and props.
import * as Shapes from 'react-native-svg';

import type {
  CircleProps,
  DefsProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  StopProps,
  SvgProps,
} from './svg-shapes-types';

export function Svg(props: SvgProps) {
  return <Shapes.Svg {...props} />;
}

export function Defs(props: DefsProps) {
  return <Shapes.Defs {...props} />;
}

export function LinearGradient(props: LinearGradientProps) {
  return <Shapes.LinearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <Shapes.Stop {...props} />;
}

export function Path(props: PathProps) {
  return <Shapes.Path {...props} />;
}

export function Circle(props: CircleProps) {
  return <Shapes.Circle {...props} />;
}

export function Line(props: LineProps) {
  return <Shapes.Line {...props} />;
}
