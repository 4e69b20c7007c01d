import { describe, expect, it } from 'vitest';
import {
  buildHtmlDocument,
  contentSecurityPolicy,
  newFrameToken,
  withoutPragmaDirectives,
} from './html-template';

describe('buildHtmlDocument', () => {
  const token = 'f00dfeed';

  it('puts the policy and the helper before the fragment, so markup in it cannot disable them', () => {
    const doc = buildHtmlDocument('<!-- <textarea>', 'section', token);
    const csp = doc.indexOf('Content-Security-Policy');
    const helper = doc.indexOf(`<script nonce="${token}">`);
    const fragment = doc.indexOf('<!-- <textarea>');
    // indexOf gives -1 for a missing text, so this check proves the policy is present and the
    // rising chain below proves the same for the helper and the fragment.
    expect(csp).toBeGreaterThan(0);
    expect(csp).toBeLessThan(helper);
    expect(helper).toBeLessThan(fragment);
  });

  it('admits scripts only by this document’s nonce', () => {
    const policy = contentSecurityPolicy(token);
    expect(policy).toContain(`script-src 'nonce-${token}'`);
    expect(policy).toContain("default-src 'none'");
    // The pattern stops at the next semicolon, so the 'unsafe-inline' of style-src does not count
    // against script-src.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  // "Resize" is not listed as absent for the page: the helper's text holds it in both variants,
  // and the page's copy returns before reaching it.
  it.each([
    ['page', ['padding-left: 20px', 'padding-right: 20px'], ['img { width: 100%']],
    ['section', ['img { width: 100%; height: auto; max-width: 100%; }', '"Resize"'], ['padding-left: 20px']],
  ] as const)('%s variant', (variant, present, absent) => {
    const doc = buildHtmlDocument('<p>x</p>', variant, token);
    for (const text of present) expect(doc).toContain(text);
    for (const text of absent) expect(doc).not.toContain(text);
    expect(doc).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0');
    expect(doc).toContain('<div class="content"><p>x</p></div>');
  });

  it('makes a different token each time', () => {
    const a = newFrameToken();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newFrameToken()).not.toBe(a);
  });
});

describe('withoutPragmaDirectives', () => {
  it.each([
    '<meta http-equiv="refresh" content="0;url=https://example.com">',
    '<META HTTP-EQUIV=Refresh CONTENT="0;url=https://example.com">',
    '<meta/http-equiv="&#114;efresh" content="0;url=https://example.com">',
  ])('leaves no pragma in %s', (fragment) => {
    expect(withoutPragmaDirectives(fragment)).not.toMatch(/(^|[\s/<])http-equiv/i);
  });

  it('leaves ordinary markup alone', () => {
    const html = '<p style="color:red">正文 <a href="tel:10086">10086</a></p>';
    expect(withoutPragmaDirectives(html)).toBe(html);
  });
});
