import { TestBed } from '@angular/core/testing';
import { BRAND_COLOUR } from '../../theme/brand';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CallLog, FakeKeyValueStorage, provideFakePorts } from '../../testing/platform-fakes';
import { DEFAULT_READING, READING_SETTINGS_KEY, ReadingSettingsService, parseReadingSettings } from './reading-settings';

describe('parseReadingSettings', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each([
    ['nothing stored', null, DEFAULT_READING],
    ['broken JSON', '{"textSize": 1', DEFAULT_READING],
    ['not an object', '"big"', DEFAULT_READING],
    ['valid values', '{"textSize":150,"arabicSize":200,"theme":"dark","quranText":"arabic"}', { textSize: 150, arabicSize: 200, theme: 'dark', quranText: 'arabic' }],
    ['sizes outside the range', '{"textSize":10,"arabicSize":900}', { ...DEFAULT_READING, textSize: 80, arabicSize: 200 }],
    ['wrong types', '{"textSize":"120","arabicSize":null,"theme":"sepia","quranText":"english"}', DEFAULT_READING],
  ])('reads %s', (_case, text, expected) => {
    expect(parseReadingSettings(text)).toEqual(expected);
  });
});

describe('ReadingSettingsService', () => {
  const root = document.documentElement;
  afterEach(() => {
    root.classList.remove('ion-palette-dark');
    root.style.removeProperty('--lumora-text-scale');
    root.style.removeProperty('--lumora-arabic-scale');
  });

  async function start(stored?: string) {
    TestBed.configureTestingModule({ providers: provideFakePorts() });
    const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
    if (stored !== undefined) storage.values.set(READING_SETTINGS_KEY, stored);
    const reading = TestBed.inject(ReadingSettingsService);
    await reading.loaded;
    TestBed.tick();
    return { reading, storage, log: TestBed.inject(CallLog) };
  }

  const scales = () => [root.style.getPropertyValue('--lumora-text-scale'), root.style.getPropertyValue('--lumora-arabic-scale')];

  it('applies the stored settings at start, and each change at once, storing it', async () => {
    const { reading, storage, log } = await start('{"textSize":120,"arabicSize":160,"theme":"dark"}');
    expect(scales()).toEqual(['1.2', '1.6']);
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(log.calls).toContain('statusBar.background #4B2D5C');

    await reading.update({ arabicSize: 200, theme: 'light' });
    TestBed.tick();
    expect(scales()).toEqual(['1.2', '2']);
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    expect(log.calls.at(-1)).toBe(`statusBar.background ${BRAND_COLOUR}`);
    expect(JSON.parse(storage.values.get(READING_SETTINGS_KEY)!)).toEqual({ textSize: 120, arabicSize: 200, theme: 'light', quranText: 'both' });
  });

  it('keeps a change within the range', async () => {
    const { reading } = await start();
    await reading.update({ textSize: 250 });
    expect(reading.settings().textSize).toBe(200);
  });
});
