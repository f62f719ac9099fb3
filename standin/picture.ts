import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serviceHosts } from '../src/core/serviceHosts';
import type { ParsedRequest, StandinResponse } from './types';

/** Where the stand-in serves its test-pattern video (made by scripts/make-test-video.sh). */
export const PICTURE_PATH = '/standin/picture/test-pattern.webm';

/** The test pattern's address, on the desktop site (every player page loads it from there). */
export function pictureUrl(): string {
  return `https://${serviceHosts().desktop}${PICTURE_PATH}`;
}

let picture: Buffer | null = null;

/** The video file, read once. */
export function pictureBytes(): Buffer {
  picture ??= readFileSync(join(__dirname, 'media', 'test-pattern.webm'));
  return picture;
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The test pattern, whole or in the byte range asked for: a media element seeks by ranges, and
 * without them Chromium treats the file as a stream it cannot seek in.
 */
export function pictureResponse(req: ParsedRequest): StandinResponse {
  const body = pictureBytes();
  const headers = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'max-age=3600',
    'access-control-allow-origin': '*',
  };
  const range = RANGE.exec((req.headers['range'] ?? '').trim());
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers, body };
  const size = body.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
    body: body.subarray(start, end + 1),
  };
}
