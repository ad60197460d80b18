/** The measured sizes and the screen's settings that the header arithmetic needs. */
export interface FrameMetrics {
  /** H: height of the expanding area as laid out, px. */
  readonly expanded: number;
  /** h: collapsed height plus the top safe-area inset, px. */
  readonly collapsed: number;
  /** Opacity of the full tint, in tenths; 0 switches the overlay off. */
  readonly overlayFactor: number;
  /** Blur radius when fully collapsed, px; 0 switches blurring off. */
  readonly blurFactor: number;
}

/** How the header stands at one scroll offset. */
export interface HeaderPose {
  /** Header height, px, between h and H. */
  readonly height: number;
  /** How far the expanding area moves up, px; negative moves it down. */
  readonly areaShift: number;
  /** Overlay opacity from 0 to 1, or null to leave it as it is. */
  readonly tint: number | null;
  /** Blur radius of the expanding area, px, or null to leave it as it is. */
  readonly blur: number | null;
}

/** The header for scroll offset y (0 at the top, negative while pulled down beyond it). */
export function headerPose(y: number, metrics: FrameMetrics): HeaderPose {
  const { expanded, collapsed } = metrics;
  const height = Math.min(Math.max(expanded - y, collapsed), expanded);
  const areaShift = Math.min(y / 2, (expanded - collapsed) / 2);
  // A pull beyond the top moves the area with it but keeps the tint and blur it had.
  if (y < 0) return { height, areaShift, tint: null, blur: null };
  const s = Math.min(y / (expanded / 2), 1);
  return { height, areaShift, tint: (metrics.overlayFactor / 10) * s, blur: metrics.blurFactor * s };
}

/** The scroll offset a frame starts at: the top, or where the header has just fully collapsed. */
export function startOffset(initiallyExpanded: boolean, metrics: Pick<FrameMetrics, 'expanded' | 'collapsed'>): number {
  return initiallyExpanded ? 0 : metrics.expanded - metrics.collapsed;
}
