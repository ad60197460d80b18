import { addresses } from './addresses';

describe('addresses', () => {
  it.each<[string, string, string]>([
    ['the intro', addresses.intro(), '/'],
    ['the Latest tab', addresses.latest(), 'tab/tabs/tab1'],
    ['the Info tab', addresses.tab('tab2'), 'tab/tabs/tab2'],
    ['a post', addresses.post(42), 'tab/tabs/tab1/details/42'],
    ['Favourites', addresses.favourites(), 'tab/tabs/tab1/favourites'],
    ['About', addresses.about(), 'tab/tabs/tab1/about'],
    ['Reading settings', addresses.readingSettings(), 'tab/tabs/tab1/reading-settings'],
    ['the Salawat tab', addresses.salawat(), 'tab/tabs/tab3'],
    ['an entry\'s counter', addresses.counter(0), 'tab/tabs/tab3/counter/0'],
    ['a Part', addresses.part('07'), 'partdetail/07'],
    ['the Salawat tab at an entry', addresses.salawatEntry(40), 'tab/tabs/tab3?entry=40'],
  ])('gives %s as the routes know it', (_case, built, expected) => {
    expect(built).toBe(expected);
  });
});
