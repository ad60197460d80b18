import { BRAND_COLOUR } from '../../../theme/brand';
import { frameSettings } from './frame-layouts';

describe('frameSettings', () => {
  it('gives every layout its own values, the tall list and the detail layout differing from the list only where they must', () => {
    const list = frameSettings('list', {});
    expect(list).toMatchObject({ collapsedHeight: 60, overlayFactor: 10, overlayColour: BRAND_COLOUR, blurFactor: 5 });
    expect(list).toMatchObject({ initiallyExpanded: true, expandedHeight: 150 });
    expect(frameSettings('tall-list', {})).toEqual({ ...list, collapsedHeight: 80, expandedHeight: 290 });
    expect(frameSettings('detail', {})).toEqual({ ...list, overlayFactor: 0 });
  });

  it('puts what a screen gives in place of the layout value, and keeps the layout value for what it leaves undefined', () => {
    const given = frameSettings('detail', { backIconSize: 30, menuIconSize: 40, collapsedHeight: undefined });
    expect(given).toEqual({ ...frameSettings('detail', {}), backIconSize: 30, menuIconSize: 40 });
  });
});
