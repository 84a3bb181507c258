import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { isKeptImageSource, isKeptLinkHref } from '../../utils/html_links';

/** Text, headings, lists, tables, links, pictures, spans and divs; nothing that runs, styles or submits. */
export const allowedHtmlTags: readonly string[] = [
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'abbr',
  'cite',
  'q',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'colgroup',
  'col',
  'figure',
  'figcaption',
  'a',
  'img',
  'span',
  'div',
];

/** `class` is kept (the app's styles and the hidden article parts); no `style`, no `on*`, no ids. */
export const allowedHtmlAttributes: readonly string[] = [
  'class',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'scope',
  'start',
  'reversed',
];

/**
 * Where a link keeps an address the launcher will refuse (any scheme but
 * http(s), mailto and tel, a fragment, a relative address): the link stays a
 * link (`href="#"`, which goes nowhere) and the HTML view's tap handler hands
 * this address to the launcher, which refuses it and says so. The browser
 * never follows it.
 */
export const heldHrefAttribute = 'data-href';

const config: Config = {
  ALLOWED_TAGS: [...allowedHtmlTags],
  ALLOWED_ATTR: [...allowedHtmlAttributes],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SAFE_FOR_XML: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

function createPurifier(): DOMPurify {
  const purifier = createDOMPurify(window);
  // A link's address the launcher will refuse is held before DOMPurify would drop it (see `heldHrefAttribute`).
  const held = new WeakMap<Element, string>();
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'href' || node.tagName.toLowerCase() !== 'a' || isKeptLinkHref(data.attrValue))
      return;
    held.set(node, data.attrValue);
    data.attrValue = '#';
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const address = held.get(node);
    if (address !== undefined && node.getAttribute('href') === '#')
      node.setAttribute(heldHrefAttribute, address);
    keepSafeAddresses(node);
  });
  return purifier;
}

let purifier: DOMPurify | undefined;

const tagSet = new Set(allowedHtmlTags);
const droppedWithContent = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'title',
  'textarea',
  'xmp',
  'plaintext',
  'select',
  'head',
  'meta',
  'link',
  'base',
]);
const attributeSet = new Set([...allowedHtmlAttributes, 'rel', heldHrefAttribute]);

/**
 * A second pass over DOMPurify's output, in an inert template: whatever is
 * not on the allow-list goes, whole, and so do attributes and addresses the
 * rules refuse, and pictures left without a source. Beyond those pictures
 * it finds nothing in a browser; it holds should the sanitiser ever let
 * something through.
 */
export function enforceAllowList(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    if (!template.content.contains(el)) continue;
    const tag = el.tagName.toLowerCase();
    if (!tagSet.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      // Elements whose content is code or a document of its own go whole; others leave their text.
      if (!droppedWithContent.has(tag)) el.replaceWith(...Array.from(el.childNodes));
      else el.remove();
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      if (!attributeSet.has(attr.name.toLowerCase())) el.removeAttribute(attr.name);
    }
    keepSafeAddresses(el);
    // A picture whose source was refused (another host, no address) goes whole.
    if (tag === 'img' && !el.hasAttribute('src')) el.remove();
  }
  return template.innerHTML;
}

/**
 * Links keep only addresses that may open (others are held inert, see
 * `heldHrefAttribute`), pictures only the content hosts' or asset sources;
 * every picture has an alt text.
 */
function keepSafeAddresses(el: Element): void {
  const tag = el.tagName.toLowerCase();
  const href = el.getAttribute('href');
  const held = href === '#' && el.hasAttribute(heldHrefAttribute);
  if (tag === 'a' && href !== null && !held && !isKeptLinkHref(href)) {
    el.setAttribute(heldHrefAttribute, href);
    el.setAttribute('href', '#');
  } else if (tag !== 'a') {
    el.removeAttribute('href');
  }
  if (tag !== 'a' || el.getAttribute('href') === '#') el.removeAttribute('rel');
  else if (el.hasAttribute('href')) el.setAttribute('rel', 'noopener noreferrer');
  if (tag !== 'a' || el.getAttribute('href') !== '#') el.removeAttribute(heldHrefAttribute);
  const src = el.getAttribute('src');
  if (src !== null && (tag !== 'img' || !isKeptImageSource(src))) el.removeAttribute('src');
  if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '');
}

/**
 * An HTML text made safe to show: only the allowed tags and attributes stay,
 * links keep only http(s), mailto, tel or "/" addresses (any other address is
 * held inert for the launcher to refuse), pictures only https addresses on
 * the content's own hosts (`contentImageHosts`) or the app's asset paths; any
 * other picture is dropped. News articles are outside input: nothing in them
 * may run, and none may make the app fetch from a third party. Where the
 * sanitiser cannot work (it would hand the
 * text back unchanged) the text is not shown at all.
 */
export function sanitizeHtml(html: string): string {
  purifier ??= createPurifier();
  if (!purifier.isSupported) return '';
  return enforceAllowList(purifier.sanitize(html, config));
}
