/** Video ids longer than this are refused. */
export const MAX_VIDEO_ID_LENGTH = 12;

// Letters, digits, "-" and "_" only: an id goes into addresses' paths and queries, and nothing in
// it may step out of them ("/", ".", "%", "?", "#", "&").
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/** Whether `value` can be a video id: one to 12 letters, digits, "-" or "_". */
export function isVideoId(value: string): boolean {
  return value.length > 0 && value.length <= MAX_VIDEO_ID_LENGTH && VIDEO_ID.test(value);
}

/** Whether the character code may stand in a video id. */
export function isVideoIdChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || // a-z
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x30 && c <= 0x39) || // 0-9
    c === 0x2d || // -
    c === 0x5f // _
  );
}
