/**
 * The vector drawing elements the app uses (tile pictures, flags, charts, the intro's art). On a
 * device they are react-native-svg's; the browser build draws the same elements as the page's
 * own SVG (`svg.web.tsx`).
 */
export {
  Svg,
  Circle,
  ClipPath,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
