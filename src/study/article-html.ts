// An article's body arrives as HTML from the server and is shown as
// formatted text. It goes through DOMPurify with an allow-list fit for an
// article: headings, paragraphs, lists, tables, emphasis, links and pictures,
// and nothing that runs, submits, embeds another page or styles itself over
// the screen. Links lead out of the app only; pictures come only from the
// file hosts' folders (or are inline raster data), and are not loaded by the
// markup itself: the file hosts want their credentials, so the screen fetches
// each picture named in `data-picture`. A body too long or nested too deeply
// to be shown at once is cut, and the screen says so.

import createDOMPurify, { type Config, type WindowLike } from 'dompurify';

/** Where the address of a picture to fetch is left for the screen. */
export const PICTURE_ATTRIBUTE = 'data-picture';

const TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'a',
  'img',
];

/** No `style`, `class` or `id`: nothing the article writes can place itself over the screen or take a name of the page. */
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'span', 'scope', 'start', 'reversed'];

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** Inline pictures in the raster formats; anything else inline (an SVG document, HTML) is dropped. */
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/]+=*$/i;
const WEB_LINK = /^https?:\/\//i;
/** The files a picture may be: a name with a picture's extension. */
const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp|bmp|svg)$/i;

/** The settings that say where an article's pictures may come from: the file hosts' folders. */
export interface PictureOrigins {
  HOST: string;
  HOSTtwo: string;
}

/** Characters of a body that are shown; an article is far shorter, and more would hold the screen up. */
export const MAX_ARTICLE_LENGTH = 1_000_000;
/** Elements nested deeper than this are cut, with all that follows: an article needs a handful of levels. */
export const MAX_ARTICLE_DEPTH = 64;

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The folder a file host's setting names: its address up to the last "/" of its path. */
function hostFolder(setting: string, base: string): string | undefined {
  const host = parsed(setting, base);
  return host && (host.protocol === 'http:' || host.protocol === 'https:') ? new URL('.', host).href : undefined;
}

/**
 * The address to fetch a picture of an article from, or undefined when it
 * may not be shown. A relative `src` is a path on the first file host, as
 * the server's file references are; either way the picture must lie in the
 * folder of a file host (`HOST` or `HOSTtwo`, after "." and ".." are
 * resolved) and name a picture file: the file hosts' credentials go with it,
 * so it may not name any other address of their origins. `base` is the app's
 * own address, against which relative settings are read.
 */
export function articlePictureAddress(src: string, origins: PictureOrigins, base: string): string | undefined {
  const host = parsed(origins.HOST, base);
  if (!host) return undefined;
  const picture = parsed(src.trim(), host.href);
  if (!picture || (picture.protocol !== 'http:' && picture.protocol !== 'https:')) return undefined;
  if (!PICTURE_FILE.test(picture.pathname)) return undefined;
  const folders = [origins.HOST, origins.HOSTtwo].map((setting) => hostFolder(setting, base));
  return folders.some((folder) => folder !== undefined && picture.href.startsWith(folder)) ? picture.href : undefined;
}

/** A link's address when it leads to a web page: absolute http(s) only. */
function webLink(href: string): string | undefined {
  const trimmed = href.trim();
  if (!WEB_LINK.test(trimmed)) return undefined;
  const url = parsed(trimmed);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : undefined;
}

/** An event-handler attribute inside a tag: `onerror=`, also after a "/" as the parser reads it. */
const TAG = /<[a-z][^>]*>/gi;
const HANDLER = /([\s/])(on[a-z0-9_-]*\s*=)/gi;
const BASE_TAG = /^<base[\s/>]/i;

/**
 * Renames the event-handler attributes and drops `<base>` tags before the
 * body is parsed. Nothing would happen either way (the body is parsed into
 * an inert document, and DOMPurify drops both), but Chromium reports each
 * handler and each `<base>` it meets while parsing as a refusal of the page's
 * policy; the renamed attributes are dropped like any other unknown one.
 * Where the rough match misses one, DOMPurify still removes it.
 */
export function beforeParsing(html: string): string {
  return html.replace(TAG, (tag) => (BASE_TAG.test(tag) ? '' : tag.replace(HANDLER, '$1data-removed-$2')));
}

/** The body's first MAX_ARTICLE_LENGTH characters, never half of a surrogate pair. */
function withinLength(html: string): string {
  if (html.length <= MAX_ARTICLE_LENGTH) return html;
  const last = html.charCodeAt(MAX_ARTICLE_LENGTH - 1);
  return html.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_ARTICLE_LENGTH - 1 : MAX_ARTICLE_LENGTH);
}

/** Elements that hold nothing, and those whose next sibling of their kind closes them: neither nests in the markup's count. */
const NEVER_NESTING = new Set(
  'area base br col embed hr img input link meta param source track wbr p li dt dd tr td th thead tbody tfoot option optgroup rb rt rp'.split(
    ' ',
  ),
);
/** Nesting the markup's count allows: far more than an article uses, few enough for any parser to build quickly. */
const MARKUP_DEPTH_GUARD = MAX_ARTICLE_DEPTH * 4;
const ANY_TAG = /<(\/?)([a-z][a-z0-9-]*)[^>]*>/gi;

/**
 * The body up to the tag that would open level MARKUP_DEPTH_GUARD, by a count
 * of the tags as written, so that no parser is handed markup nested deep
 * enough to hold the screen up. The count is rough (a tag in a comment counts
 * too, and misnested formatting tags may nest deeper once parsed): the exact
 * cut is made in the parsed document.
 */
function withinMarkupDepth(html: string): string {
  let depth = 0;
  for (const tag of html.matchAll(ANY_TAG)) {
    const name = (tag[2] ?? '').toLowerCase();
    if (NEVER_NESTING.has(name)) continue;
    if (tag[1] === '/') depth = Math.max(0, depth - 1);
    else if (++depth > MARKUP_DEPTH_GUARD) return html.slice(0, tag.index);
  }
  return html;
}

/** The first element, in document order, nested deeper than MAX_ARTICLE_DEPTH under `root`. */
function firstTooDeep(root: Element): Element | undefined {
  const pending: { element: Element; depth: number }[] = [];
  const pushChildren = (parent: Element, depth: number) => {
    for (let child = parent.lastElementChild; child; child = child.previousElementSibling) pending.push({ element: child, depth });
  };
  pushChildren(root, 1);
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (next.depth > MAX_ARTICLE_DEPTH) return next.element;
    pushChildren(next.element, next.depth + 1);
  }
  return undefined;
}

/** Removes `first` and everything after it in document order, up to the end of `root`. */
function cutFrom(first: Element, root: Element): void {
  for (let node: Node | null = first; node && node !== root; node = node.parentNode) {
    while (node.nextSibling) node.nextSibling.remove();
  }
  first.remove();
}

export interface SanitisedArticle {
  html: string;
  /** The body was too long or nested too deeply: what follows the shown part is left out. */
  cut: boolean;
}

export type ArticleSanitiser = (html: string) => SanitisedArticle;

/**
 * A sanitiser over the given window (the app's own, or jsdom's in a test).
 * `pictureAddress` says where a picture's `src` leads, or that it may not be
 * shown.
 */
export function articleSanitiser(win: WindowLike, pictureAddress: (src: string) => string | undefined): ArticleSanitiser {
  const purify = createDOMPurify(win);
  const parser = new win.DOMParser();
  purify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a') {
      const href = webLink(node.getAttribute('href') ?? '');
      if (href === undefined) node.removeAttribute('href');
      else {
        node.setAttribute('href', href);
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    } else if (tag === 'img') {
      const src = (node.getAttribute('src') ?? '').trim();
      node.removeAttribute('src');
      if (INLINE_PICTURE.test(src)) node.setAttribute('src', src);
      else {
        const address = src === '' ? undefined : pictureAddress(src);
        if (address === undefined) node.remove();
        else node.setAttribute(PICTURE_ATTRIBUTE, address);
      }
    }
  });
  return (html) => {
    const shown = withinMarkupDepth(withinLength(html));
    // Parsed once, into an inert document: cut there, then sanitised as it stands.
    const { body } = parser.parseFromString(beforeParsing(shown), 'text/html');
    const tooDeep = firstTooDeep(body);
    if (tooDeep) cutFrom(tooDeep, body);
    return { html: purify.sanitize(body, CONFIG), cut: shown.length < html.length || tooDeep !== undefined };
  };
}
