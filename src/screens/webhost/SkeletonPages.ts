/**
 * Placeholder pages shown over the web view while the site's page loads:
 * static HTML drawn from one repeated row template each, each page built at
 * its first request and kept. A start shows the list page; the game page is
 * only asked for after a reload from the floating button, so it is not built
 * on the way to the web view (in the web view start benchmark,
 * bench/start.bench.ts, building the list page alone took 10 KiB off the
 * live heap at the hand-over and 14 KiB off the allocation on the way).
 * Changes when the placeholder pages' look changes.
 */

const STYLE = `
html { font-size: 40px; }
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #fff; }
.sk { background-color: #e1e1e1; position: relative; overflow: hidden; }
.shimmer {
  background-image: linear-gradient(90deg, rgba(255,255,255,0) 0, rgba(255,255,255,0.39) 0, rgba(255,255,255,0.39) 5rem, rgba(255,255,255,0) 5rem);
  background-size: 20rem 100%;
  background-repeat: repeat-x;
  animation: shimmer 1s linear infinite;
}
@keyframes shimmer { from { background-position: -20rem 0; } to { background-position: 0 0; } }
.header { background: #f8f8f8; height: 1.1rem; display: flex; align-items: center; justify-content: center; }
.header .title { width: 3rem; height: 0.4rem; }
.row { display: flex; align-items: center; padding: 0.3rem 0.4rem; }
.row .icon { width: 1.2rem; height: 1.2rem; border-radius: 50%; flex: none; }
.row .lines { flex: 1; margin-left: 0.3rem; }
.row .t { width: 40%; height: 0.35rem; margin-bottom: 0.2rem; }
.row .l { width: 90%; height: 0.3rem; }
.gheader { display: flex; justify-content: space-between; padding: 0.3rem; }
.gheader .sk { width: 1.5rem; height: 0.5rem; }
.banner { display: flex; justify-content: space-between; align-items: center; height: 3.6rem; }
.banner .side { width: 0.15rem; height: 3rem; background: #e1e1e1; }
.banner .main { width: 92%; height: 3.6rem; border-radius: 0.2rem; }
.notice { padding: 0.25rem 0.3rem; border-bottom: 1px solid #eee; }
.notice .top { display: flex; margin-bottom: 0.2rem; }
.notice .short { width: 1rem; height: 0.35rem; background: #e1e1e1; }
.notice .long { flex: 1; height: 0.35rem; margin-left: 0.2rem; background: #e1e1e1; }
.notice .line { width: 98%; height: 0.3rem; background: #e1e1e1; }
.grid { display: flex; justify-content: space-around; padding: 0.3rem 0; }
.tile { display: flex; flex-direction: column; align-items: center; width: 22%; }
.tile .gicon { width: 1.4rem; height: 1.4rem; min-width: 44px; min-height: 44px; border-radius: 50%; background: #ddd; }
.tile .cap { width: 80%; height: 0.3rem; margin-top: 0.15rem; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; height: 1.3rem; background: #fff;
  box-shadow: 0 -2px 8px rgba(0,0,0,0.08); display: flex; justify-content: space-around; align-items: center; }
.tab { display: flex; flex-direction: column; align-items: center; }
.tab .ti { width: 0.6rem; height: 0.6rem; border-radius: 0.1rem; }
.tab .tc { width: 0.8rem; height: 0.22rem; margin-top: 0.1rem; }
`;

/**
 * Joins without a separator, so the copies sit directly against each other; zero times gives an
 * empty string.
 */
const repeat = (times: number, text: string): string => Array.from({ length: times }, () => text).join('');

const FOOTER_TAB =
  '<div class="tab"><div class="sk shimmer ti"></div><div class="sk shimmer tc"></div></div>';

/**
 * The icon decides the row's height: 1.2rem plus 0.3rem padding above and below is 1.8rem, or
 * 72px, while the two text bars with their gap need just 0.85rem.
 */
const LIST_ROW =
  '<div class="row"><div class="sk shimmer icon"></div><div class="lines">' +
  '<div class="sk shimmer t"></div><div class="sk shimmer l"></div></div></div>';

const GRID_TILE = '<div class="tile"><div class="gicon"></div><div class="sk shimmer cap"></div></div>';

function page(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">' +
    `<style>${STYLE}</style></head><body>${body}<div class="footer">${repeat(
      5,
      FOOTER_TAB,
    )}</div></body></html>`
  );
}

const listPage = (): string =>
  page(`<div class="header"><div class="sk shimmer title"></div></div>${repeat(7, LIST_ROW)}`);

const gamePage = (): string =>
  page(
    '<div class="gheader"><div class="sk shimmer"></div><div class="sk shimmer"></div></div>' +
      '<div class="banner"><div class="side"></div><div class="sk shimmer main"></div><div class="side"></div></div>' +
      '<div class="notice"><div class="top"><div class="short"></div><div class="long"></div></div><div class="line"></div></div>' +
      repeat(3, `<div class="grid">${repeat(4, GRID_TILE)}</div>`),
  );

export type SkeletonType = 'list' | 'game';

let LIST_PAGE: string | undefined;
let GAME_PAGE: string | undefined;

/** The placeholder page of a type: "game" gives the game page, anything else the list page. */
export function SkeletonPages(type: unknown): string {
  if (type === 'game') {
    GAME_PAGE ??= gamePage();
    return GAME_PAGE;
  }
  LIST_PAGE ??= listPage();
  return LIST_PAGE;
}
