import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What the web export's page runs inline: each inline script element's text. */
export interface InlineParts {
  scripts: string[];
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline script elements of a page, their texts as the browser hashes them. */
export function inlineParts(html: string): InlineParts {
  const texts = (tag: string, skip: RegExp) =>
    [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes]) => !skip.test(attributes))
      .map(([, , text]) => text);
  return {
    // Scripts with a `src` run from their file, and JSON data blocks do not run at all.
    scripts: texts('script', /\bsrc=|\btype=["']?application\/(?:ld\+)?json/i),
  };
}

/** The inline parts of the export's page, read once at start (none without an export). */
export function exportInlineParts(webDir: string | null): InlineParts {
  const page = webDir && path.join(webDir, 'index.html');
  if (!page || !fs.existsSync(page)) return { scripts: [] };
  return inlineParts(fs.readFileSync(page, 'utf8'));
}

/**
 * The page's policy. Scripts: our files, and the page's inline scripts by their hashes (the
 * export's early feed request); never eval, never inline script. Styles are allowed inline: the
 * font loader writes an @font-face style element for each font it loads while the app runs
 * (the font's name and file address in its text, so one per font, known only when it is
 * loaded), and react-native-web adds style elements of its own; a style can change how the
 * page looks, not run code. The app reads a picked picture from its blob: address. Pictures
 * and API calls may also
 * come from the public address's origin when the page is served from another one.
 */
export function contentSecurityPolicy(inline: InlineParts, otherOrigin: string | null): string {
  const extra = otherOrigin ? ` ${otherOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${inline.scripts.map((s) => ` ${hashOf(s)}`).join('')}`,
    // With a hash in the list a browser would ignore 'unsafe-inline': none is given.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    // A picked picture is read back from its blob: address to be reduced and sent.
    `connect-src 'self' blob:${extra}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Stored pictures are shown, never run: nothing inside one may load or script anything. */
export const PICTURE_POLICY = "default-src 'none'; sandbox";

/**
 * Every answer carries the security headers: the policy (the pictures' own under /uploads/),
 * no referrer, and a window of its own. An API answer is JSON, yet a browser told to open
 * one gets the same policy.
 */
export function addSecurityHeaders(app: FastifyInstance, options: { webDir: string | null; publicUrl: string | null }) {
  const inline = exportInlineParts(options.webDir);
  const publicOrigin = options.publicUrl ? new URL(options.publicUrl).origin : null;
  const policies = new Map<string | null, string>();
  const policyFor = (request: FastifyRequest) => {
    const other = publicOrigin && publicOrigin !== `${request.protocol}://${request.host}` ? publicOrigin : null;
    let policy = policies.get(other);
    if (!policy) policies.set(other, (policy = contentSecurityPolicy(inline, other)));
    return policy;
  };

  app.addHook('onSend', async (request, reply) => {
    reply.header('content-security-policy', request.url.startsWith('/uploads/') ? PICTURE_POLICY : policyFor(request));
    reply.header('referrer-policy', 'no-referrer');
    reply.header('cross-origin-opener-policy', 'same-origin');
  });
}
