import { readFileSync } from 'node:fs';
import { BRAND_COLOUR } from './brand';

// Documents read before any style sheet or script (the page head, the web manifest) and the style
// sheets' own variable state the brand colour as text; each must say the same colour as the token.
describe('the brand colour', () => {
  const source = (path: string) => readFileSync(`src/${path}`, 'utf8');

  it.each([
    ['the style sheets', () => /^\$lumora-brand: (#[0-9a-f]{6});$/im.exec(source('theme/variables.scss'))?.[1]],
    ['the page head', () => /<meta name="theme-color" content="(#[0-9a-f]{6})"/i.exec(source('index.html'))?.[1]],
    ['the web manifest theme', () => JSON.parse(source('manifest.webmanifest')).theme_color],
    ['the web manifest background', () => JSON.parse(source('manifest.webmanifest')).background_color],
  ])('is the one token in %s', (_, stated) => {
    expect(stated()?.toUpperCase()).toBe(BRAND_COLOUR);
  });
});
