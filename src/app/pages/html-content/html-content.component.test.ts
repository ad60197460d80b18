import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser, provideFakePorts } from '../../../testing/platform-fakes';
import { InAppBrowser } from '../../platform/in-app-browser';
import { HtmlContentComponent } from './html-content.component';

function render(html: string) {
  TestBed.configureTestingModule({ providers: provideFakePorts() });
  const fixture = TestBed.createComponent(HtmlContentComponent);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, browser: TestBed.inject(InAppBrowser) as FakeInAppBrowser };
}

describe('HtmlContentComponent', () => {
  it('strips scripts, event handlers and frames from hostile HTML', () => {
    const { element } = render(
      '<p onclick="steal()">Hi<img src="x.png" onerror="steal()"></p><script>steal()</script><iframe src="https://x.example"></iframe>',
    );
    expect(element.querySelector('script, iframe, [onclick], [onerror]')).toBeNull();
    expect(element.textContent).toBe('Hi');
  });

  it('drops ids, so that a post cannot take the id of a part of the app', () => {
    const { element } = render('<div id="main-content"><p id="x">Hi</p></div>');
    expect(element.querySelector('[id]')).toBeNull();
    expect(element.textContent).toBe('Hi');
  });

  it.each([
    ['a web link opens in the in-app browser', '<a href="https://site.example/page">go</a>', ['https://site.example/page']],
    ['a javascript: link opens nothing', '<a href="javascript:steal()">go</a>', []],
    ['an image map area opens in the in-app browser', '<map name="m"><area href="https://site.example/area" alt="go"></map>', ['https://site.example/area']],
  ])('%s and never navigates the app', (_, html, opened) => {
    const { element, browser } = render(html);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('a, area')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened.map((view) => view.url)).toEqual(opened);
  });

  it.each([
    [
      'marks a paragraph wholly in Arabic, leaving the transliteration alone',
      '<p class="ara">اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ،<br />وَسَلِّمْ</p><p class="transliteration">Allāhumma ṣalli ʿalā</p>',
      '<p class="ara" lang="ar" dir="rtl">اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ،<br>وَسَلِّمْ</p><p class="transliteration">Allāhumma ṣalli ʿalā</p>',
    ],
    [
      'wraps an Arabic run inside English, and joins the honorific to the name before it',
      '<p>Say <b>سُبْحَانَ اللَّهِ</b> and bless the Prophet ﷺ daily.</p>',
      '<p>Say <b><span lang="ar" dir="rtl">سُبْحَانَ اللَّهِ</span></b> and bless the Prophet&nbsp;<span lang="ar" dir="rtl">ﷺ</span> daily.</p>',
    ],
    ['keeps a language the fragment states', '<p lang="ur">اللہ</p>', '<p lang="ur">اللہ</p>'],
  ])('%s', (_, html, shown) => {
    // The serialised markup writes the no-break space as &nbsp;.
    expect(render(html).element.querySelector('.html-content')!.innerHTML).toBe(shown);
  });
});
