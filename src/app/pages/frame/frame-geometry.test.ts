import { type FrameMetrics, type HeaderPose, headerPose, startOffset } from './frame-geometry';

const detail: FrameMetrics = { expanded: 150, collapsed: 60, overlayFactor: 0, blurFactor: 5 };
const list: FrameMetrics = { ...detail, overlayFactor: 10 };
const info: FrameMetrics = { expanded: 290, collapsed: 80, overlayFactor: 10, blurFactor: 5 };

describe('headerPose', () => {
  it.each<[string, FrameMetrics, number, HeaderPose]>([
    ['fully expanded at the top', list, 0, { height: 150, areaShift: 0, tint: 0, blur: 0 }],
    ['shrinking by the distance scrolled', list, 30, { height: 120, areaShift: 15, tint: 0.4, blur: 2 }],
    ['fully tinted and blurred from H / 2 on', list, 75, { height: 75, areaShift: 37.5, tint: 1, blur: 5 }],
    ['fully collapsed at H - h', list, 90, { height: 60, areaShift: 45, tint: 1, blur: 5 }],
    ['held collapsed far beyond H - h', list, 5000, { height: 60, areaShift: 45, tint: 1, blur: 5 }],
    ['a fraction of a pixel down', list, 0.5, { height: 149.5, areaShift: 0.25, tint: 0.5 / 75, blur: 2.5 / 75 }],
    ['the detail layout, never tinted', detail, 30, { height: 120, areaShift: 15, tint: 0, blur: 2 }],
    ['the detail layout fully collapsed, still untinted', detail, 400, { height: 60, areaShift: 45, tint: 0, blur: 5 }],
    ['a taller block with a taller bar', info, 145, { height: 145, areaShift: 72.5, tint: 1, blur: 5 }],
    ['a taller block fully collapsed', info, 210, { height: 80, areaShift: 105, tint: 1, blur: 5 }],
    ['blurring switched off', { ...list, blurFactor: 0 }, 120, { height: 60, areaShift: 45, tint: 1, blur: 0 }],
    ['a safe-area inset in h', { ...list, collapsed: 60 + 47 }, 60, { height: 107, areaShift: 21.5, tint: 0.8, blur: 4 }],
  ])('%s', (_case, metrics, y, pose) => {
    const actual = headerPose(y, metrics);
    expect(actual.height).toBeCloseTo(pose.height, 10);
    expect(actual.areaShift).toBeCloseTo(pose.areaShift, 10);
    expect(actual.tint).toBeCloseTo(pose.tint as number, 10);
    expect(actual.blur).toBeCloseTo(pose.blur as number, 10);
  });

  it.each([-1, -40, -300])('a pull of %i px keeps the full height, follows by half and leaves tint and blur', (y) => {
    expect(headerPose(y, list)).toEqual({ height: 150, areaShift: y / 2, tint: null, blur: null });
  });

  it('with overlay factor 0 never tints at any offset', () => {
    for (let y = 0; y <= 1000; y += 7) expect(headerPose(y, detail).tint).toBe(0);
  });
});

describe('startOffset', () => {
  it('starts at the top when initially expanded, else where the header has just collapsed', () => {
    expect(startOffset(true, list)).toBe(0);
    expect(startOffset(false, list)).toBe(90);
    expect(startOffset(false, info)).toBe(210);
  });
});
