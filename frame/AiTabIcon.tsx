import Svg, { Path, Rect } from 'react-native-svg';

export type AiTabIconProps = { size?: number; color: string; strokeWidth?: number };

/** The Tools tab's glyph: the letters A and I in a rounded square. */
export function AiTabIcon({ size = 24, color, strokeWidth = 2 }: AiTabIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Rect x={3} y={3} width={18} height={18} rx={5} />
      <Path d="M7.5 16 10 8l2.5 8" />
      <Path d="M8.3 13.4h3.4" />
      <Path d="M16 8v8" />
    </Svg>
  );
}
