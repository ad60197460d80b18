/**
 * The brand colour, for code that cannot read a style sheet (the status bar, the frame's overlay).
 * Style sheets use `var(--lumora-brand)`, set from the same value in `variables.scss`.
 */
export const BRAND_COLOUR = '#7F4D9A';
