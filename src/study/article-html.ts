// An article's body arrives as HTML from the server and is shown as
// formatted text. It goes through DOMPurify with an allow-list fit for an
// article: headings, paragraphs, lists, tables, emphasis, links and pictures,
// and nothing that runs, submits, embeds another page or styles itself over
// the screen. Links lead out of the app only; pictures come only from the
// server's and the file hosts' origins (or are inline raster data), and are
// not loaded by the markup itself: the file hosts want their credentials, so
// the screen fetches each picture named in `data-picture`.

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

/** The addresses an article's pictures may come from. */
export interface PictureOrigins {
  BASE_URL: string;
  HOST: string;
  HOSTtwo: string;
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * The address to fetch a picture of an article from, or undefined when it
 * may not be shown. A relative `src` is a path on the first file host, as
 * the server's file references are; an absolute one must be on the origin of
 * the server or of a file host, and name a picture file. `base` is the app's own address, against
 * which relative settings are read.
 */
export function articlePictureAddress(src: string, origins: PictureOrigins, base: string): string | undefined {
  const host = parsed(origins.HOST, base);
  if (!host) return undefined;
  const picture = parsed(src.trim(), host.href);
  if (!picture || (picture.protocol !== 'http:' && picture.protocol !== 'https:')) return undefined;
  if (!PICTURE_FILE.test(picture.pathname)) return undefined;
  const allowed = [origins.BASE_URL, origins.HOST, origins.HOSTtwo].map((setting) => parsed(setting, base)?.origin);
  return allowed.includes(picture.origin) ? picture.href : undefined;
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

/**
 * Renames the event-handler attributes before DOMPurify parses the body.
 * Nothing would run either way (DOMPurify parses into an inert document and
 * drops them), but Chromium reports each handler it meets while parsing as a
 * refusal of the page's policy; the renamed attributes are dropped like any
 * other unknown one. Where the rough match misses one, DOMPurify still
 * removes it.
 */
function withoutHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-removed-$2'));
}

export type ArticleSanitiser = (html: string) => string;

/**
 * A sanitiser over the given window (the app's own, or jsdom's in a test).
 * `pictureAddress` says where a picture's `src` leads, or that it may not be
 * shown.
 */
export function articleSanitiser(win: WindowLike, pictureAddress: (src: string) => string | undefined): ArticleSanitiser {
  const purify = createDOMPurify(win);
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
  return (html) => purify.sanitize(withoutHandlers(html), CONFIG);
}
