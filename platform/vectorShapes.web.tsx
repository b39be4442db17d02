// The browser draws the app's vector shapes (its icons, glyphs and logos) as the
// page's own SVG elements. The build puts this module in the place of the vector
// library's (metro.config.js): its web layer turns each shape into the same
// element after a good deal of work, and is more than a tenth of the first file.
import { createElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type ShapeProps = Readonly<
  Record<string, unknown> & { testID?: string; style?: StyleProp<ViewStyle>; children?: ReactNode; ref?: Ref<Element> }
>;

// The library's own props become the page's attributes: a test id is a data
// attribute, a style a flat style object; SVG's attributes keep their React names.
function elementProps({ testID, style, ...attributes }: ShapeProps): Record<string, unknown> {
  return {
    ...attributes,
    ...(testID === undefined ? {} : { 'data-testid': testID }),
    ...(style === undefined ? {} : { style: StyleSheet.flatten(style) }),
  };
}

function shape(tag: string, name: string, base?: ViewStyle) {
  function Shape({ style, ...props }: ShapeProps) {
    return createElement(tag, elementProps({ ...props, style: base === undefined ? style : [base, style] }));
  }
  Shape.displayName = name;
  return Shape;
}

// A drawing is a view on the phone, painted in order among its siblings. The page's views
// are positioned boxes, which the browser paints above a plain element, so an icon beside a
// control's fill or backdrop (positioned layers) is positioned too, or it would lie under them.
export const Svg = shape('svg', 'Svg', { position: 'relative' });
export const G = shape('g', 'G');
export const Path = shape('path', 'Path');
export const Rect = shape('rect', 'Rect');
export const Circle = shape('circle', 'Circle');
export const Ellipse = shape('ellipse', 'Ellipse');
export const Line = shape('line', 'Line');
export const Polyline = shape('polyline', 'Polyline');
export const Polygon = shape('polygon', 'Polygon');
export const Defs = shape('defs', 'Defs');
export const LinearGradient = shape('linearGradient', 'LinearGradient');
export const Stop = shape('stop', 'Stop');

export default Svg;
