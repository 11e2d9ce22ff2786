/*
 * Drives the plugin's hooks by hand, without running Vite: build() passes the settings in, calls
 * the HTML handler and returns the page, from which the tests read the policy back with
 * policyOfPage. The policy function is also called directly, for the default policy and for a bad
 * base URL.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, policyOfPage, securityPolicyMeta } from './security_policy';

/** The built page as the plugin leaves it, for a build with these `VITE_…` settings. */
function build(html: string, env: Record<string, string> = {}): string {
  // The plugin keeps the base URL in a closure, so a new instance per call stops one test's
  // setting from reaching the next.
  const plugin = securityPolicyMeta();
  // This must run before the handler, which uses the base URL stored here. Only env is read from
  // the config, so a bare object will do.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => string | HtmlTagDescriptor[];
  };
  return hook.handler(html, {} as IndexHtmlTransformContext) as string;
}

/**
 * Left open after the title, so that each test can add its own script and close the head.
 */
const page = '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title>';

describe('security policy of the built page', () => {
  it('comes right after the charset and allows scripts of the own origin only', () => {
    // A script with a src gets no hash, which is why the policy equals the default one below.
    const html = build(`${page}<script type="module" crossorigin src="./assets/index-1.js"></script></head></html>`);
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    const policy = policyOfPage(html);
    expect(policy).toBe(contentSecurityPolicy(undefined));
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    // Browsers ignore frame-ancestors in a meta element; it works only as a header.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('allows an inline script by the hash of its text, and the content server named at build time', () => {
    const html = build(`${page}<script>self.early = 1;</script></head></html>`, {
      VITE_CONTENT_BASE_URL: 'https://content.example.uz/base',
    });
    const policy = policyOfPage(html)!;
    // The hash covers the exact text between the tags, so even one added space would change it.
    expect(policy).toContain("script-src 'self' 'sha256-g1pbhQfu9+7mSPGpke+jYhUAuH9NbqfF6OCfNVHPHb8=';");
    // Only the origin is kept: the /base path of the setting is dropped.
    expect(policy).toContain("connect-src 'self' https://content.example.uz;");
    expect(policy).toContain("img-src 'self' https://content.example.uz data: blob:;");
  });

  it('refuses a content base URL that names no origin', () => {
    // Without a scheme the URL constructor throws, and the error is replaced by one naming the
    // setting.
    expect(() => contentSecurityPolicy('content.example.uz')).toThrow('VITE_CONTENT_BASE_URL');
  });
});
