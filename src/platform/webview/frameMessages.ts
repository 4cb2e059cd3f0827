/**
 * The web preview web view's message rules, kept apart from the component:
 * what a page's bridge envelope may hold, which frame a message is taken
 * from, which URL a page may claim, and where the app's posts are addressed.
 * Changes when the rules for the preview's page messages change.
 */
import { PAGE_BRIDGE_SCRIPT, WEBVIEW_CHANNEL } from './pageBridge.web';

export type PageMessage =
  | { type: 'hello'; url: string }
  | { type: 'leaving'; url: string }
  | { type: 'route'; kind: 'hash' | 'history'; url: string }
  /** a frame inside the page asks which platform to play */
  | { type: 'platform?'; url: string }
  | { type: 'post'; data: string; url: string };

export function pageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const { channel, message } = data as { channel?: unknown; message?: Partial<PageMessage> };
  if (channel !== WEBVIEW_CHANNEL || typeof message !== 'object' || message === null) {
    return undefined;
  }
  if (typeof message.url !== 'string') {
    return undefined;
  }
  switch (message.type) {
    case 'hello':
    case 'leaving':
      return { type: message.type, url: message.url };
    case 'platform?':
      return { type: 'platform?', url: message.url };
    case 'route': {
      const { kind } = message as { kind?: unknown };
      return kind === 'hash' || kind === 'history' ? { type: 'route', kind, url: message.url } : undefined;
    }
    case 'post':
      return typeof message.data === 'string'
        ? { type: 'post', data: message.data, url: message.url }
        : undefined;
    default:
      return undefined;
  }
}

/** Puts the page half of the bridge at the start of an HTML document. */
export function withPageBridge(html: string): string {
  const tag = `<script>${PAGE_BRIDGE_SCRIPT}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) {
    return doctype[0] + tag + html.slice(doctype[0].length);
  }
  return tag + html;
}

/** The addresses iOS reports for a frame whose document its parent wrote (its document loader's). */
export const BLANK_FRAME_URLS: readonly string[] = ['about:blank', 'about:srcdoc'];

/** What a page that belongs to no site is reported as: sandboxed markup, or a page on the app's own origin. */
export const NOBODY_URL = 'about:srcdoc';

/**
 * The page's URL as the page reports it, kept only when it lies on the
 * origin the browser gives the message; otherwise the origin itself stands
 * for it, so a page can never pass for another site's page. A page without
 * an origin (sandboxed markup) and a page on the app's own origin (which no
 * station page ever is) are nobody's.
 */
export function trustedUrl(reported: string, origin: string, appOrigin?: string): string {
  if (origin === 'null' || (appOrigin !== undefined && origin === appOrigin)) {
    return NOBODY_URL;
  }
  if (BLANK_FRAME_URLS.includes(reported)) {
    // what iOS reports for a frame whose document its parent wrote; any page can make such a frame
    return reported;
  }
  try {
    if (new URL(reported).origin === origin) {
      return reported;
    }
  } catch {
    // not an absolute URL
  }
  return `${origin}/`;
}

/** The origin to address posts to for a page URL; "*" only for pages without one (HTML sources). */
export function targetOriginOf(url: string | undefined): string {
  if (url) {
    try {
      const origin = new URL(url).origin;
      if (origin && origin !== 'null') {
        return origin;
      }
    } catch {
      // not an absolute URL (about:srcdoc): falls through
    }
  }
  return '*';
}

/**
 * Whether a message's source window is the frame's page or a frame inside
 * it (a cross-origin window still tells its parent).
 */
export function isWithinFrame(source: unknown, frameWindow: unknown): boolean {
  let current = source as { parent?: unknown } | null;
  for (let depth = 0; current && depth < 16; depth += 1) {
    if (current === frameWindow) {
      return true;
    }
    const parent = current.parent as { parent?: unknown } | null | undefined;
    if (!parent || parent === current) {
      return false;
    }
    current = parent;
  }
  return false;
}

/**
 * Whether a bridge message comes from this web view's page. Normally the
 * message's source is the frame's window. A page that posts and then leaves
 * at once (a link that reports something, then navigates) may have gone by
 * the time the message is delivered: the browser then gives no source. Such
 * a message is still this frame's when it carries the frame's name (the
 * page's window.name, set by the frame and kept across its navigations) and
 * comes from the origin of the page that was loaded, never from an opaque
 * origin.
 */
export function isFromFrame(
  event: { source: unknown; origin: string; data: unknown },
  element: { contentWindow: unknown },
  frameName: string,
  loadedUrl: string | undefined,
): boolean {
  if (event.source !== null) {
    return event.source === element.contentWindow;
  }
  const name = (event.data as { frame?: unknown } | null)?.frame;
  if (name !== frameName || event.origin === 'null' || !loadedUrl) {
    return false;
  }
  try {
    return new URL(loadedUrl).origin === event.origin;
  } catch {
    return false;
  }
}
