/*
 * Checks the donut's geometry as plain numbers and path strings, without rendering any SVG.
 * Expected angles are built as shares of a full turn counted from twelve o'clock and compared with
 * a tolerance, while the paths are compared as exact text and so also pin the rounding to three
 * decimals. The last cases cover input that has nothing to draw.
 */
import { describe, expect, it } from 'vitest';
import { donutGeometry, type _DonutSegment } from './donut_chart';

const blue = '#60A5FA';
const orange = '#F97316';
const purple = '#A855F7';
const turn = 2 * Math.PI;
/**
 * A quarter turn back from three o'clock, where angle 0 lies.
 */
const twelve = -Math.PI / 2;

describe('donutGeometry', () => {
  it('puts the ring inside the smaller side, with its outer edge on it', () => {
    // The smaller side is 140, so the radius is 70: the ring is 0.22 × 70 = 15.4 wide, its arcs
    // run on 70 − 7.7 = 62.3, and the hole is 0.45 × 70 = 31.5.
    const geometry = donutGeometry([{ value: 1, color: blue }], 200, 140)!;
    expect(geometry).toMatchObject({ centerX: 100, centerY: 70, holeRadius: 31.5 });
    expect(geometry.ringWidth).toBeCloseTo(15.4);
    expect(geometry.arcRadius + geometry.ringWidth / 2).toBeCloseTo(70);
  });

  // Expected arcs are listed as colour, start and sweep. In the last case two segments give one
  // arc, because a value of 0 is left out.
  it.each<[string, _DonutSegment[], [string, number, number][]]>([
    [
      'online 2, offline 1',
      [
        { value: 2, color: blue },
        { value: 1, color: orange },
      ],
      [
        [blue, twelve, (2 / 3) * turn],
        [orange, twelve + (2 / 3) * turn, (1 / 3) * turn],
      ],
    ],
    [
      'the placeholder 50/30/20',
      [
        { value: 50, color: blue },
        { value: 30, color: orange },
        { value: 20, color: purple },
      ],
      [
        [blue, twelve, 0.5 * turn],
        [orange, twelve + 0.5 * turn, 0.3 * turn],
        [purple, twelve + 0.8 * turn, 0.2 * turn],
      ],
    ],
    [
      'online only, offline 0',
      [
        { value: 3, color: blue },
        { value: 0, color: orange },
      ],
      [[blue, twelve, turn]],
    ],
  ])('%s: from twelve o’clock clockwise, in list order', (_case, segments, expected) => {
    // The length is checked first, since the loop below visits just the arcs that exist and would
    // pass over a missing one.
    const arcs = donutGeometry(segments, 140, 140)!.arcs;
    expect(arcs).toHaveLength(expected.length);
    arcs.forEach((arc, index) => {
      const [color, start, sweep] = expected[index];
      expect(arc.color).toBe(color);
      expect(arc.startAngle).toBeCloseTo(start);
      expect(arc.sweepAngle).toBeCloseTo(sweep);
    });
  });

  // One third is a sweep of 120°, ending at 30° below three o'clock: x = 70 + 62.3 × cos 30° =
  // 123.953, y = 70 + 62.3 × 0.5 = 101.15. Two thirds pass a half turn, so the large-arc flag
  // becomes 1.
  it.each([
    // 140 × 140: centre (70, 70), arcs on radius 62.3
    ['a third, from the top to four o’clock', 1, 2, 'M 70 7.7 A 62.3 62.3 0 0 1 123.953 101.15'],
    ['two thirds, the long way round', 2, 1, 'M 70 7.7 A 62.3 62.3 0 1 1 16.047 101.15'],
    ['a whole ring, as two half turns', 1, 0, 'M 70 7.7 A 62.3 62.3 0 0 1 70 132.3 A 62.3 62.3 0 0 1 70 7.7'],
  ])('draws %s', (_case, first, second, path) => {
    // The second segment is there to set the first one's share; its own arc is not looked at.
    const [arc] = donutGeometry(
      [
        { value: first, color: blue },
        { value: second, color: orange },
      ],
      140,
      140,
    )!.arcs;
    expect(arc.path).toBe(path);
  });

  it.each([
    ['no segments', []],
    ['only zeros', [{ value: 0, color: blue }]],
  ])('draws nothing for %s', (_case, segments) => {
    expect(donutGeometry(segments, 140, 140)).toBeNull();
  });
});
