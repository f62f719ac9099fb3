import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StandinResponse } from './types';

/** Escapes text for HTML content and for attribute values in double quotes. */
export function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON for a `<script>` element: nothing in it can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const clientCache = new Map<string, string>();

/** The text of one of the page runtimes in standin/client/ (read once). */
export function clientScript(name: 'player.js' | 'mobile.js' | 'desktop.js'): string {
  let text = clientCache.get(name);
  if (text === undefined) {
    text = readFileSync(join(__dirname, 'client', name), 'utf8');
    clientCache.set(name, text);
  }
  return text;
}

export interface PageParts {
  readonly title: string;
  readonly body: string;
  readonly css?: string;
  /** Runtimes to inline, in order. */
  readonly scripts?: readonly string[];
  /** Data for the runtimes, as `window.__standinData`. */
  readonly data?: unknown;
  readonly htmlAttributes?: string;
}

const BASE_CSS = `
html { background: #0f0f0f; color: #f1f1f1; font-family: sans-serif; font-size: 16px; }
body { margin: 0; }
a { color: inherit; }
img { display: block; }
`;

export function htmlPage(parts: PageParts): string {
  const data =
    parts.data === undefined ? '' : `<script>window.__standinData = ${scriptJson(parts.data)};</script>`;
  const scripts = (parts.scripts ?? []).map((s) => `<script>${s}</script>`).join('\n');
  return `<!DOCTYPE html>
<html lang="en"${parts.htmlAttributes ? ` ${parts.htmlAttributes}` : ''}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(parts.title)}</title>
<style>${BASE_CSS}${parts.css ?? ''}</style>
${data}
${scripts}
</head>
<body>
${parts.body}
</body>
</html>`;
}

const NO_STORE = { 'cache-control': 'no-store' };

export function htmlResponse(
  html: string,
  status = 200,
  headers: Record<string, string> = {},
): StandinResponse {
  return {
    status,
    // The app's web frames ask each page to enforce the app's content rule (their `csp`
    // attribute); the stand-in's pages accept it, as a page must to be shown in such a frame.
    headers: { 'content-type': 'text/html; charset=utf-8', 'allow-csp-from': '*', ...NO_STORE, ...headers },
    body: html,
  };
}

export function jsonResponse(value: unknown, status = 200): StandinResponse {
  return {
    status,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      ...NO_STORE,
    },
    body: JSON.stringify(value),
  };
}

export function textResponse(text: string, status: number): StandinResponse {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...NO_STORE }, body: text };
}

export function redirect(location: string, headers: Record<string, string> = {}): StandinResponse {
  return { status: 302, headers: { location, ...NO_STORE, ...headers }, body: '' };
}

export function notFound(): StandinResponse {
  return htmlResponse(htmlPage({ title: '404 Not Found', body: '<h1>404 Not Found</h1>' }), 404);
}
