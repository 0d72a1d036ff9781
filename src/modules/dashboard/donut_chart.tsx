// The donut of the order-type card, drawn in SVG: a ring whose outer edge touches the smaller side of the
// canvas, segments from twelve o'clock clockwise with round ends, and a white hole in the middle.
import { memo } from 'react';

export interface _DonutSegment {
  value: number;
  color: string;
}

export interface DonutArc {
  color: string;
  /** Radians, 0 at three o'clock, growing clockwise (SVG's y axis points down). */
  startAngle: number;
  sweepAngle: number;
  path: string;
}

export interface DonutGeometry {
  centerX: number;
  centerY: number;
  /** The radius the arcs run on, so that the ring's outer edge lies on min(w, h) / 2. */
  arcRadius: number;
  ringWidth: number;
  holeRadius: number;
  arcs: DonutArc[];
}

const TWELVE_O_CLOCK = -Math.PI / 2;
const FULL_TURN = 2 * Math.PI;

const _round = (value: number) => Math.round(value * 1000) / 1000;

function _point(x: number, y: number, radius: number, angle: number): string {
  return `${_round(x + radius * Math.cos(angle))} ${_round(y + radius * Math.sin(angle))}`;
}

function _arcPath(x: number, y: number, radius: number, start: number, sweep: number): string {
  const arcTo = (angle: number, large: boolean) =>
    `A ${_round(radius)} ${_round(radius)} 0 ${large ? 1 : 0} 1 ${_point(x, y, radius, angle)}`;
  // An arc whose ends meet draws nothing in SVG, so a whole ring is two half turns.
  if (sweep >= FULL_TURN - 1e-9)
    return `M ${_point(x, y, radius, start)} ${arcTo(start + Math.PI, false)} ${arcTo(start + FULL_TURN, false)}`;
  return `M ${_point(x, y, radius, start)} ${arcTo(start + sweep, sweep > Math.PI)}`;
}

/**
 * Where each segment is drawn on a canvas of `width` × `height`; null when there is nothing to draw. Segments
 * without a positive share are left out: a round end would otherwise leave a dot of their colour on the ring.
 */
export function donutGeometry(
  segments: readonly _DonutSegment[],
  width: number,
  height: number,
): DonutGeometry | null {
  const sum = segments.reduce((total, segment) => total + segment.value, 0);
  if (!(sum > 0)) return null;
  const radius = Math.min(width, height) / 2;
  const ringWidth = 0.22 * radius;
  const arcRadius = radius - ringWidth / 2;
  const centerX = width / 2;
  const centerY = height / 2;
  const arcs: DonutArc[] = [];
  let start = TWELVE_O_CLOCK;
  for (const segment of segments) {
    const sweep = (segment.value / sum) * FULL_TURN;
    if (sweep > 0)
      arcs.push({
        color: segment.color,
        startAngle: start,
        sweepAngle: sweep,
        path: _arcPath(centerX, centerY, arcRadius, start, sweep),
      });
    start += sweep;
  }
  return { centerX, centerY, arcRadius, ringWidth, holeRadius: 0.45 * radius, arcs };
}

interface DonutChartProps {
  segments: readonly _DonutSegment[];
  size: number;
  label: string;
}

function _DonutChart({ segments, size, label }: DonutChartProps) {
  const geometry = donutGeometry(segments, size, size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={label}>
      {geometry && (
        <>
          {geometry.arcs.map((arc, index) => (
            <path
              key={index}
              d={arc.path}
              fill="none"
              stroke={arc.color}
              strokeWidth={geometry.ringWidth}
              strokeLinecap="round"
            />
          ))}
          <circle cx={geometry.centerX} cy={geometry.centerY} r={geometry.holeRadius} fill="#fff" />
        </>
      )}
    </svg>
  );
}

/** Redraws only for another segment list, as the card builds a new list only when its figures change. */
export const _DonutChartPainter = memo(
  _DonutChart,
  (before, after) =>
    before.segments === after.segments && before.size === after.size && before.label === after.label,
);
