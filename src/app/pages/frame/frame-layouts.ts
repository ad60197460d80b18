import { BRAND_COLOUR } from '../../../theme/brand';

/** The list layout of the tab screens, its tall variant under Info's two-line title, and the detail layout. */
export type FrameLayout = 'list' | 'tall-list' | 'detail';

/** The values a screen may give its frame; its layout supplies every one it leaves out. */
export interface FrameSettings {
  /** Height of the fully collapsed header, px, not counting the top safe-area inset. */
  readonly collapsedHeight: number;
  /** Opacity of the full tint, in tenths; 0 switches the overlay off. */
  readonly overlayFactor: number;
  readonly overlayColour: string;
  /** Blur radius of the expanding area when fully collapsed, px; 0 switches blurring off. */
  readonly blurFactor: number;
  readonly initiallyExpanded: boolean;
  /** Height of the expanding area's decoration, px: the height of the expanded header. */
  readonly expandedHeight: number;
  /** Size of the detail layout's back chevron, px. */
  readonly backIconSize: number;
  /** Size of the menu button's icon, px; the platform's size when undefined. */
  readonly menuIconSize: number | undefined;
}

const LIST: FrameSettings = {
  collapsedHeight: 60,
  overlayFactor: 10,
  overlayColour: BRAND_COLOUR,
  blurFactor: 5,
  initiallyExpanded: true,
  expandedHeight: 150,
  backIconSize: 20,
  menuIconSize: undefined,
};

const LAYOUTS: Record<FrameLayout, FrameSettings> = {
  list: LIST,
  'tall-list': { ...LIST, collapsedHeight: 80, expandedHeight: 290 },
  // The white logo area is never tinted: it only blurs and slides up.
  detail: { ...LIST, overlayFactor: 0 },
};

/** The layout's values with those the screen gave in their place. */
export function frameSettings(layout: FrameLayout, given: Partial<FrameSettings>): FrameSettings {
  const stated = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...LAYOUTS[layout], ...Object.fromEntries(stated) };
}
