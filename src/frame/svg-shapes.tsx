// The vector shapes the app draws with. Phones draw them with react-native-svg; the browser
// version (svg-shapes.web.tsx) uses its own SVG elements under the same names and props.
export { default as Svg, Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
