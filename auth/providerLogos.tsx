/*
 * Draws the Google and Apple sign-in marks as SVG on an 18 by 18 canvas. Google's is built from
 * stroked pieces of a ring whose coordinates are computed when the module loads; Apple's is two
 * filled outlines in the colour passed in.
 */
import Svg, { Path } from 'react-native-svg';

const SIZE = 18;
const CENTER = 9;
const RADIUS = 6.4;
const STROKE = 3;

/**
 * Two-decimal canvas coordinates of a point on the ring's centre line: 0 degrees gives 15.40 9.00,
 * and 90 gives 9.00 15.40, below the centre.
 */
function point(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${(CENTER + RADIUS * Math.cos(angle)).toFixed(2)} ${(CENTER + RADIUS * Math.sin(angle)).toFixed(2)}`;
}

/** A clockwise arc of the ring between two angles (degrees, 0 = east, y down). */
function arc(from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(from)} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${point(to)}`;
}

/**
 * The blue piece is a bar from the centre to the ring's outer edge, 9 + 6.4 + 1.5 = 16.9, plus the
 * arc from 0 to 40 degrees. No arc covers 315 to 360, which leaves the letter's opening.
 */
const GOOGLE_SEGMENTS = [
  { color: '#4285F4', d: `M ${CENTER} ${CENTER} H ${CENTER + RADIUS + STROKE / 2} M ${CENTER + RADIUS} ${CENTER} A ${RADIUS} ${RADIUS} 0 0 1 ${point(40)}` },
  { color: '#34A853', d: arc(40, 140) },
  { color: '#FBBC05', d: arc(140, 215) },
  { color: '#EA4335', d: arc(215, 315) },
] as const;

/** Google's "G" in its four colours. */
export function GoogleLogo() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      {GOOGLE_SEGMENTS.map((segment) => (
        <Path key={segment.color} d={segment.d} stroke={segment.color} strokeWidth={STROKE} fill="none" />
      ))}
    </Svg>
  );
}

const APPLE_BODY =
  'M12.6 9.6c0-1.6 1.3-2.4 1.4-2.5-.8-1.1-2-1.3-2.4-1.3-1-.1-2 .6-2.5.6s-1.3-.6-2.2-.6c-1.1 0-2.2.7-2.8 1.7-1.2 2.1-.3 5.2.9 6.9.6.8 1.2 1.7 2.1 1.7.8 0 1.2-.5 2.2-.5s1.3.5 2.2.5c.9 0 1.5-.8 2-1.7.6-.9.9-1.8.9-1.9 0 0-1.8-.7-1.8-2.9z';
const APPLE_LEAF = 'M11 4.6c.5-.6.8-1.4.7-2.2-.7 0-1.5.5-2 1.1-.4.5-.8 1.3-.7 2.1.8.1 1.5-.4 2-1z';

/** Apple's logo mark in the given ink. */
export function AppleLogo({ color }: { color: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <Path d={APPLE_BODY} fill={color} />
      <Path d={APPLE_LEAF} fill={color} />
    </Svg>
  );
}
