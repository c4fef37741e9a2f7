// On the web a drawing is the browser's own SVG elements, made as the page makes any element: what the app gives
// (sizes, view box, outlines, colours, strokes) are their attributes as they stand. The drawing library's web
// layer does the same through a component per element that rewrites every prop first, which the app's plain
// values never need. (Both forms of this module end in .tsx: the bundler prefers a file with an earlier extension
// to the web form of a later one.)
import type { CircleProps, PathProps, SvgProps } from './svgParts';

export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

export function Path({ d, fill }: PathProps) {
  return <path d={d} fill={fill} />;
}

export function Circle(props: CircleProps) {
  return <circle {...props} />;
}
