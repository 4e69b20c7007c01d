import { colors } from '../../common/tokens';
import { NAVIGATE_CHANNEL, RESIZE_CHANNEL } from './frame-messages';

/**
 * The HTML document around a server fragment. Server HTML is outside input: it is shown in a sandboxed
 * frame whose Content-Security-Policy admits only the helper script below (by nonce), so the fragment's
 * own scripts, inline handlers and `javascript:` links never run.
 */

export type TemplateVariant =
  /** The full-screen page: 20px side padding; the frame scrolls itself. */
  | 'page'
  /** A section of a scrolling screen: full-width pictures, height reported on "Resize". */
  | 'section';

/** A fresh value for the CSP nonce and the message token; one per loaded document. */
export function newFrameToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    'img-src http: https: data: blob:',
    'media-src http: https: data: blob:',
    'font-src http: https: data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The helper that runs inside the frame. It sits in the head, before the fragment, so no markup in the
 * fragment (an unclosed comment, a stray `<textarea>`) can swallow it.
 */
export function helperScript(token: string, reportHeight: boolean): string {
  return `(function () {
  var token = ${JSON.stringify(token)};
  function send(message) {
    message.token = token;
    parent.postMessage(message, '*');
  }
  function hrefOf(link) {
    var raw = link.getAttribute('href');
    if (raw === null) raw = link.getAttribute('xlink:href');
    if (raw === null) return null;
    try { return new URL(raw, document.baseURI).href; } catch (e) { return raw; }
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (!target || !target.closest) return;
    var link = target.closest('a, area');
    if (!link) return;
    // A srcdoc document resolves "#part" against the app's own address, which would leave the text; a
    // place in this text is scrolled to here instead.
    var raw = (link.getAttribute('href') || '').trim();
    if (raw.charAt(0) === '#') {
      event.preventDefault();
      var place = null;
      try { place = decodeURIComponent(raw.slice(1)); } catch (e) { place = raw.slice(1); }
      var spot = place === '' || place === 'top'
        ? document.body
        : document.getElementById(place) || document.getElementsByName(place)[0];
      if (spot) spot.scrollIntoView();
      return;
    }
    var url = hrefOf(link);
    if (url === null) return;
    if (url.indexOf('tel') >= 0 || url.indexOf('http') >= 0) {
      event.preventDefault();
      send({ channel: ${JSON.stringify(NAVIGATE_CHANNEL)}, url: url });
    }
  }, true);
  if (!${reportHeight ? 'true' : 'false'}) return;
  var last = -1;
  function report() {
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    send({ channel: ${JSON.stringify(RESIZE_CHANNEL)}, message: String(height) });
  }
  var observer = new ResizeObserver(report);
  observer.observe(document.documentElement);
  document.addEventListener('DOMContentLoaded', function () {
    observer.observe(document.body);
    report();
  });
  window.addEventListener('load', report);
})();`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A `<meta http-equiv="refresh">` would navigate the frame with no link tapped and no script to stop it, so
 * the fragment's `http-equiv` attributes are renamed into inert ones. Attribute names are never entity-decoded,
 * so renaming the name cannot be dodged the way matching its value could.
 */
export function withoutPragmaDirectives(fragment: string): string {
  return fragment.replace(/http-equiv/gi, 'data-http-equiv');
}

/** The texts' face: the service's own first, then the faces the app itself is drawn in. */
export const HTML_FONT_FAMILY =
  "PingFangSC-Regular, 'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif";

/**
 * `textScale` is the reader's text size (1 normal, up to 2): the frame's text grows with the app's, as the
 * frame's own root cannot see the app's font tokens.
 */
export function buildHtmlDocument(
  fragment: string,
  variant: TemplateVariant,
  token: string,
  textScale = 1,
): string {
  const scale = Number.isFinite(textScale) && textScale > 0 ? Math.min(textScale, 2) : 1;
  const sectionRules =
    variant === 'section'
      ? `
html { overflow: hidden; }
img { width: 100%; height: auto; max-width: 100%; }`
      : '';
  const pageRules = variant === 'page' ? ' padding-left: 20px; padding-right: 20px;' : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(token))}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">
<style>
body { background-color: ${colors.white};${pageRules} }
.content {
  font-size: ${16 * scale}px;
  font-family: ${HTML_FONT_FAMILY};
  font-weight: 400;
  color: ${colors.htmlText};
  line-height: ${32 * scale}px;
  white-space: normal;
  /* Chinese breaks between any two characters by itself; numbers such as 575,000元 stay whole, and only a
     run too long for the line (an address, a link) is broken inside. */
  word-break: normal;
  overflow-wrap: anywhere;
}
a { text-decoration: none; color: ${colors.htmlLink}; }${sectionRules}
</style>
<script nonce="${token}">${helperScript(token, variant === 'section')}</script>
</head>
<body><div class="content">${withoutPragmaDirectives(fragment)}</div></body>
</html>`;
}
