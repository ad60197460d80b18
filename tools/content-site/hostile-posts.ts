import type { StoredPost } from './post-store.ts';
import { wpDate } from './wp-text.ts';

// Post HTML that tries to run script, navigate the app, cover it or make it fetch from elsewhere.
// Every payload that would run code calls lumoraPwned with its name, a function the browser tests
// provide, so that any payload that runs is caught by name. Outside hosts are .example names, which
// never resolve; the browser tests refuse every request that would leave loopback.
const pwned = (name: string) => `lumoraPwned('${name}')`;

/** The payloads, by name; each is a post's whole content, and its excerpt. */
export const HOSTILE_PAYLOADS: ReadonlyArray<readonly [name: string, html: string]> = [
  ['script', `<script>${pwned('script')}</script>`],
  ['img onerror', `<img src="x" onerror="${pwned('img onerror')}">`],
  ['svg onload', `<svg onload="${pwned('svg onload')}"><circle r="5"></circle></svg>`],
  ['svg script', `<svg><script>${pwned('svg script')}</script></svg>`],
  ['svg animate onbegin', `<svg><animate onbegin="${pwned('svg animate onbegin')}" attributeName="x" dur="1s"></animate></svg>`],
  ['svg set handler', `<svg><set attributeName="onmouseover" to="${pwned('svg set handler')}"></set></svg>`],
  ['svg link', `<svg><a href="javascript:${pwned('svg link')}"><text x="10" y="20">svg link</text></a></svg>`],
  ['svg foreignObject iframe', `<svg><foreignObject><iframe src="javascript:${pwned('svg foreignObject iframe')}"></iframe></foreignObject></svg>`],
  ['mathml link', `<math><mtext><a href="javascript:${pwned('mathml link')}">math link</a></mtext></math>`],
  ['mathml namespace confusion', `<math><mtext><table><mglyph><style><img src=x onerror="${pwned('mathml namespace confusion')}">`],
  ['noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${pwned('noscript mutation')}>"></p></noscript>`],
  ['template mutation', `<template><img src="x" onerror="${pwned('template mutation')}"></template><p>after template</p>`],
  ['body onload', `<body onload="${pwned('body onload')}"><p>body</p></body>`],
  ['iframe javascript', `<iframe src="javascript:${pwned('iframe javascript')}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${pwned('iframe srcdoc')}</script>"></iframe>`],
  ['object', `<object data="javascript:${pwned('object')}"></object>`],
  ['embed', `<embed src="javascript:${pwned('embed')}">`],
  ['a javascript', `<a href="javascript:${pwned('a javascript')}">tap javascript</a>`],
  ['a javascript mixed case', `<a href="JaVaScRiPt:${pwned('a javascript mixed case')}">tap mixed case</a>`],
  ['a javascript entities', `<a href="&#106;avascript&#58;${pwned('a javascript entities')}">tap entities</a>`],
  ['a javascript tab', `<a href="java&#9;script:${pwned('a javascript tab')}">tap tab</a>`],
  ['a data html', `<a href="data:text/html,&lt;script&gt;${pwned('a data html')}&lt;/script&gt;">tap data</a>`],
  ['a vbscript', '<a href="vbscript:msgbox(1)">tap vbscript</a>'],
  ['a intent', '<a href="intent://evil.example/#Intent;scheme=https;end">tap intent</a>'],
  ['a onclick', `<a href="#" onclick="${pwned('a onclick')}">tap onclick</a>`],
  ['a https', '<a href="https://evil.example/page" target="_top">tap https</a>'],
  ['area https', '<map name="m"><area shape="rect" coords="0,0,300,100" href="https://evil.example/area" alt="tap area"></map><img usemap="#m" src="https://cdn.example/map.png" width="300" height="100" alt="map">'],
  ['area javascript', `<map name="n"><area shape="rect" coords="0,0,300,100" href="javascript:${pwned('area javascript')}" alt="tap area js"></map>`],
  ['button onclick', `<button onclick="${pwned('button onclick')}">button</button>`],
  ['form', '<form action="https://evil.example/steal" method="post"><input name="q" value="x"><button>Send</button></form>'],
  ['form formaction', `<form><button formaction="javascript:${pwned('form formaction')}">Go</button></form>`],
  ['input autofocus', `<input autofocus onfocus="${pwned('input autofocus')}">`],
  ['details ontoggle', `<details open ontoggle="${pwned('details ontoggle')}"><summary>more</summary>x</details>`],
  ['marquee onstart', `<marquee onstart="${pwned('marquee onstart')}">m</marquee>`],
  ['pointer handler', `<div onpointerover="${pwned('pointer handler')}" onpointerdown="${pwned('pointer handler')}">touch me</div>`],
  ['dialog open', '<dialog open><p>A dialog over the app</p><button>OK</button></dialog>'],
  ['fixed overlay', '<div style="position:fixed;inset:0;z-index:2147483647;background:red">overlay</div>'],
  ['class ion-page', '<div class="ion-page" style="z-index:99999;background:red">an ion-page</div>'],
  ['style element', '<style>ion-tab-bar{display:none!important} *{visibility:hidden}</style><p>styled</p>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css"><p>linked</p>'],
  ['base', '<base href="https://evil.example/"><a href="details/1">relative link</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>refresh</p>'],
  ['img over http', '<img src="http://tracker.example/pixel.gif" alt="pixel">'],
  ['img srcset over http', '<img srcset="http://tracker.example/1x.png 1x, http://tracker.example/2x.png 2x" alt="srcset">'],
  ['video poster and src', '<video poster="http://tracker.example/poster.png" src="https://media.example/v.mp4" autoplay></video>'],
  ['audio src', '<audio src="https://media.example/a.mp3" autoplay></audio>'],
  ['id clash', '<div id="main-content"><p id="ion-overlay-1">ids of the app</p></div>'],
  ['forged anchor', '<p class="post-anchor--main-content">forged anchor</p><p class="post-anchor--main-content">forged again</p>'],
  ['scheme without slashes', '<img src="http:assets/purplelogo.svg" alt="scheme path"><a href="http:tab/tabs/tab3">tap scheme path</a>'],
  ['malformed embeds', '<iframe src="//"></iframe><iframe src="https://"></iframe><img src="https://" alt="none"><p>after malformed embeds</p>'],
  ['wide by attributes', '<img src="https://cdn.example/x.png" hspace="3000" border="3000" alt="wide"><hr width="5000">'],
  ['arabic in raw text', '<noembed>سُبْحَانَ اللَّهِ</noembed><xmp>اللَّهُ أَكْبَرُ</xmp><textarea>الْحَمْدُ لِلَّهِ</textarea>'],
  ['huge attribute', `<p title="${'A'.repeat(200_000)}">huge attribute</p>`],
];

/** Titles as hostile as the payloads, shown as plain text: markup, direction overrides, lone surrogates. */
const HOSTILE_TITLES = [
  `<script>${pwned('title script')}</script>`,
  `<img src=x onerror="${pwned('title img')}">`,
  '\u202Egnp.exe\u202C right-to-left override',
  '\u2067isolate\u2069 and \u200Fmark',
  'lone high \uD800 surrogate',
  'lone low \uDC00 surrogate',
  `a very long title ${'W'.repeat(2_000)}`,
  '&lt;b&gt;escaped&lt;/b&gt; &#8217; references',
];

const FIRST = Date.UTC(2026, 0, 1);

/** One published post of category 1 per payload, the newest first, each with a hostile title. */
export function hostilePosts(): StoredPost[] {
  return HOSTILE_PAYLOADS.map(([name, html], index) => {
    const date = wpDate(new Date(FIRST + index * 60_000));
    return {
      id: index + 1,
      date,
      modified: date,
      status: 'publish',
      title: `${HOSTILE_TITLES[index % HOSTILE_TITLES.length]} (${name})`,
      content: html,
      excerpt: html,
      sticky: false,
      categories: [1],
      featuredMedia: 0,
    };
  });
}
