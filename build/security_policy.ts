import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

/**
 * The app's security policy, in one place: the build writes it into index.html (the
 * meta form, for any host), and the demo content server sends it as headers together
 * with what only a header can say.
 */

/** The origin of the content server's base URL; undefined or empty: the app's own origin. */
function contentOrigin(contentBaseUrl: string | undefined): string | undefined {
  if (!contentBaseUrl) return undefined;
  try {
    return new URL(contentBaseUrl).origin;
  } catch {
    throw new Error(`VITE_CONTENT_BASE_URL is not an absolute URL: "${contentBaseUrl}"`);
  }
}

/**
 * The Content-Security-Policy the app runs under: scripts from its own origin only
 * (an inline script only by the hash of its text), content and pictures from the
 * content server, the three sounds and the small pictures inlined in the bundle.
 * Emotion writes the styles at run time, so inline styles stay allowed.
 */
export function contentSecurityPolicy(contentBaseUrl: string | undefined, inlineScriptHashes: readonly string[] = []): string {
  const content = ["'self'", contentOrigin(contentBaseUrl)].filter((source) => source !== undefined);
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', ...content, 'data:', 'blob:'],
    ['media-src', "'self'", 'data:'],
    ['connect-src', ...content],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

export const referrerPolicy = 'no-referrer';

/**
 * The headers of every answer of a server that serves the app: the policy the built
 * index.html carries (or the default one), no framing by any page, no referrer, and
 * no guessing of content types.
 */
export function securityHeaders(pagePolicy: string = contentSecurityPolicy(undefined)): Record<string, string> {
  return {
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': referrerPolicy,
    'X-Content-Type-Options': 'nosniff',
  };
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The policy a built index.html carries, if it carries one. */
export function policyOfPage(html: string): string | undefined {
  return POLICY_META.exec(html)?.[1];
}

/**
 * Writes the policy and the referrer policy into the built index.html, as the first
 * elements of its head, with the hash of every inline script the page holds by then.
 */
export function securityPolicyMeta(): Plugin {
  let contentBaseUrl: string | undefined;
  return {
    name: 'security-policy-meta',
    // The dev server's own inline scripts would not pass: only the build carries it.
    apply: 'build',
    configResolved(config) {
      contentBaseUrl = config.env.VITE_CONTENT_BASE_URL as string | undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
          ([, text]) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
        );
        const policy = contentSecurityPolicy(contentBaseUrl, hashes);
        const meta =
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          `<meta name="referrer" content="${referrerPolicy}" />`;
        // Right after the charset, which must come first, and before anything it governs.
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) return html.replace(/<head>/i, (head) => head + meta);
        const end = charset.index + charset[0].length;
        return html.slice(0, end) + meta + html.slice(end);
      },
    },
  };
}
