import Svg, { Path } from 'react-native-svg';

/** One path of a drawing, in the drawing's own units. */
export interface VectorShape {
  /** SVG path data. */
  d: string;
  /** A CSS colour; none when absent. */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

export interface VectorPictureProps {
  /** The drawing's own size; it is scaled to fit the given size, keeping its proportions. */
  viewWidth: number;
  viewHeight: number;
  width: number;
  height: number;
  shapes: readonly VectorShape[];
  testID?: string;
}

/** A vector drawing of paths, drawn in order with round joins and caps; it takes no touches. */
export function VectorPicture({ viewWidth, viewHeight, width, height, shapes, testID }: VectorPictureProps) {
  return (
    <Svg testID={testID} pointerEvents="none" width={width} height={height} viewBox={`0 0 ${viewWidth} ${viewHeight}`} preserveAspectRatio="xMidYMid meet">
      {shapes.map((shape, index) => (
        <Path
          key={index}
          pointerEvents="none"
          d={shape.d}
          fill={shape.fill ?? 'none'}
          stroke={shape.stroke ?? 'none'}
          strokeWidth={shape.strokeWidth ?? 0}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
