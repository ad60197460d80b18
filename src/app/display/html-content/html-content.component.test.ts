import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser, provideFakePorts } from '../../../testing/platform-fakes';
import { siteSettings } from '../../../testing/site-settings';
import { InAppBrowser } from '../../platform/in-app-browser';
import { APP_SETTINGS } from '../../settings';
import { DomSanitizer } from '@angular/platform-browser';
import { HtmlContentComponent, HtmlReadying } from './html-content.component';

function render(html: string) {
  TestBed.configureTestingModule({
    providers: [...provideFakePorts(), { provide: APP_SETTINGS, useValue: siteSettings('https://site.example/') }],
  });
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
    expect(element.textContent).toBe('HiOpen x.example');
  });

  it.each([
    ['a root-relative link', '<a href="/2025/02/post/">p</a>', 'a', 'href', 'https://site.example/2025/02/post/'],
    ['a root-relative image', '<img src="/wp-content/uploads/2025/02/a.png">', 'img', 'src', 'https://site.example/wp-content/uploads/2025/02/a.png'],
    ['a path-relative image', '<img src="uploads/a.png">', 'img', 'src', 'https://site.example/uploads/a.png'],
    ['a protocol-relative image, as https', '<img src="//cdn.example/x.png">', 'img', 'src', 'https://cdn.example/x.png'],
    ['an image set', '<img src="/a.png" srcset="/a.png 1x, //cdn.example/b.png 2x">', 'img', 'srcset', 'https://site.example/a.png 1x, https://cdn.example/b.png 2x'],
    ['a link to another site, as written', '<a href="https://other.example/x?y=1">o</a>', 'a', 'href', 'https://other.example/x?y=1'],
    ['a link within the post, as written', '<a href="#fn1">1</a>', 'a', 'href', '#fn1'],
    ['a video poster', '<video src="/v.mp4" poster="/p.jpg"></video>', 'video', 'poster', 'https://site.example/p.jpg'],
    // A scheme without slashes is relative to a page of the same scheme, as on the site; never to the app.
    ['an https: path image', '<img src="https:assets/x.png">', 'img', 'src', 'https://site.example/assets/x.png'],
    ['an https: path link', '<a href="https:tab/tabs/tab3">t</a>', 'a', 'href', 'https://site.example/tab/tabs/tab3'],
    ['an http: path image, on a site of the other scheme', '<img src="http:assets/x.png">', 'img', 'src', 'http://assets/x.png'],
    ['an image with line breaks inside its scheme', '<img src="ht&#10;tps:x/settings.json">', 'img', 'src', 'https://site.example/x/settings.json'],
  ])('resolves %s against the site', (_, html, selector, attribute, address) => {
    expect(render(html).element.querySelector(selector)!.getAttribute(attribute)).toBe(address);
  });

  it('scrolls a # link to its target within the post, by an id kept through sanitising and prefixed', () => {
    const { element, browser } = render(
      '<p>Text<sup class="fn"><a href="#fn1" id="fn1-link">1</a></sup></p><ol class="wp-block-footnotes"><li id="fn1">A note <a href="#fn1-link">↩︎</a></li></ol>',
    );
    const note = element.querySelector('li')!;
    expect(note.id).toBe('post-fn1');
    expect(note.className).toBe('');
    expect(element.querySelector('sup a')!.id).toBe('post-fn1-link');
    note.scrollIntoView = vi.fn();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('sup a')!.dispatchEvent(click);
    expect(note.scrollIntoView).toHaveBeenCalledOnce();
    expect([click.defaultPrevented, browser.opened]).toEqual([true, []]);
  });

  it('shows an embed as a link opened in the in-app browser, media without autoplay, a table in its own box', () => {
    const { element, browser } = render(
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper"><iframe title="The talk" src="https://www.youtube.com/embed/abc?feature=oembed"></iframe></div></figure>' +
        '<audio src="/a.mp3" autoplay></audio><video src="/v.mp4" autoplay muted></video>' +
        '<figure class="wp-block-table"><table><tr><td>1</td></tr></table></figure>',
    );
    const link = element.querySelector<HTMLAnchorElement>('.post-embed a')!;
    expect(link.textContent).toBe('The talk');
    link.click();
    expect(browser.opened.map((view) => view.url)).toEqual(['https://www.youtube.com/embed/abc?feature=oembed']);
    expect([...element.querySelectorAll('audio, video')].map((media) => [media.hasAttribute('autoplay'), media.hasAttribute('controls')])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(element.querySelector('.post-table > table')).not.toBeNull();
  });

  it.each([
    ['an iframe at "//"', '<iframe src="//"></iframe>'],
    ['an iframe at "https://"', '<iframe src="https://"></iframe>'],
    ['an image at "https://"', '<img src="https://" alt="a">'],
    ['a link to "http://"', '<a href="http://">a link</a>'],
  ])('keeps the rest of the post around %s', (_, html) => {
    const { element } = render(`<p>Before.</p>${html}<p>After.</p>`);
    expect(element.textContent).toMatch(/^Before\..*After\.$/);
    expect(element.querySelector('[src="https://"], [href="http://"], iframe')).toBeNull();
  });

  it('drops hspace, vspace and borders but a table\'s, which would push the post sideways off the screen', () => {
    const { element } = render('<p><img src="/a.png" hspace="3000" vspace="40" border="3000" width="20" alt="a"></p><table border="1"><tr><td>1</td></tr></table>');
    const image = element.querySelector('img')!;
    expect(['hspace', 'vspace', 'border', 'width'].map((name) => image.getAttribute(name))).toEqual([null, null, null, '20']);
    expect(element.querySelector('table')!.getAttribute('border')).toBe('1');
  });

  it('gives each id to one element only, and none from an anchor class the post wrote itself', () => {
    const { element } = render(
      '<p class="post-anchor--x">forged</p><p class="note post-anchor--x">forged again</p><p id="y">first</p><p id="y">second</p><p id="x">real</p>',
    );
    expect([...element.querySelectorAll('p')].map((p) => [p.id, p.className])).toEqual([
      ['', ''],
      ['', 'note'],
      ['post-y', ''],
      ['', ''],
      ['post-x', ''],
    ]);
  });

  it('prefixes ids, so that a post cannot take the id of a part of the app', () => {
    const { element } = render('<div id="main-content"><p id="x">Hi</p></div>');
    expect([...element.querySelectorAll('[id]')].map((part) => part.id)).toEqual(['post-main-content', 'post-x']);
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

  // Their text is raw text, parsed again after marking: a span in it would show as literal tags.
  it.each(['noembed', 'xmp', 'textarea'])('shows Arabic inside <%s> without marking spans as text', (tag) => {
    const { element } = render(`<p>Before <${tag}>سُبْحَانَ اللَّهِ and more</${tag}></p>`);
    expect(element.textContent).toBe('Before سُبْحَانَ اللَّهِ and more');
  });

  it('readies fragments ahead in idle periods, one at least in each, so that showing them later sanitises nothing again', async () => {
    const fragments = ['<p>Readied ahead, first</p>', '<p>Readied ahead, <b>second</b></p>', '<p onclick="x()">Readied ahead, third</p>'];
    const { element } = render('<p>shown first</p>');
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => periods.push(callback));
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const readied = TestBed.inject(HtmlReadying).readyWhenIdle(fragments);
    // Each idle period here has no time to spare: one fragment is readied in each.
    for (let period = 1; periods.length > 0; period++) {
      periods.shift()!({ didTimeout: false, timeRemaining: () => 0 });
      expect(sanitize).toHaveBeenCalledTimes(period);
    }
    await readied;
    expect(sanitize).toHaveBeenCalledTimes(3);
    const fixture = TestBed.createComponent(HtmlContentComponent);
    fixture.componentRef.setInput('html', fragments[2]);
    fixture.detectChanges();
    expect(sanitize).toHaveBeenCalledTimes(3);
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toContain('onclick');
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('Readied ahead, third');
    expect(element.textContent).toBe('shown first');
    vi.unstubAllGlobals();
  });
});
