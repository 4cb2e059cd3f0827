/*
 * Checks the two placeholder pages as plain HTML text, by counting class attributes and looking
 * for style rules, without a browser. Unknown, undefined and null types must give the very same
 * page as "list".
 */
import { SkeletonPages } from './SkeletonPages';

/**
 * Splitting gives one piece more than there are matches: "a-b-a" split on "a" has three pieces, so
 * the count is 2. The fragments include the attribute's quotes, so selectors such as .row in the
 * inlined stylesheet are not counted.
 */
const count = (html: string, fragment: string) => html.split(fragment).length - 1;

describe('SkeletonPages', () => {
  it.each([['list'], ['other'], [undefined], [null]])('%s gives the list page', type => {
    const html = SkeletonPages(type);
    expect(html).toBe(SkeletonPages('list'));
    expect(count(html, 'class="row"')).toBe(7);
    expect(count(html, 'class="grid"')).toBe(0);
  });

  it('"game" gives the game page: a banner, a notice area and three rows of four tiles', () => {
    const html = SkeletonPages('game');
    expect(count(html, 'class="grid"')).toBe(3);
    expect(count(html, 'class="tile"')).toBe(12);
    expect(count(html, 'class="banner"')).toBe(1);
    expect(count(html, 'class="notice"')).toBe(1);
    // icons and the notice blocks carry no shimmer
    expect(html).not.toMatch(/class="[^"]*shimmer[^"]*gicon/);
    expect(html).toContain('<div class="side"></div>');
  });

  it.each([['list'], ['game']])(
    'the %s page is fixed-scale, unscrollable, with a five-tab footer and a shimmer',
    type => {
      const html = SkeletonPages(type);
      expect(html).toContain('user-scalable=no');
      expect(html).toContain('overflow: hidden');
      expect(html).toContain('html { font-size: 40px; }');
      expect(count(html, 'class="tab"')).toBe(5);
      expect(html).toContain('animation: shimmer 1s linear infinite');
      expect(html).toContain('rgba(255,255,255,0.39)');
      expect(html).toContain('background-size: 20rem 100%');
    },
  );
});
