import type { SharedItem, SharedItemKind } from './shareReceiverTypes';

type Fields = Record<string, unknown>;

const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A shared text that is one web address and nothing else. */
const LINK = /^https?:\/\/\S*$/i;

export function textItem(value: string): SharedItem {
  return { kind: LINK.test(value) ? 'link' : 'text', path: value };
}

/**
 * The items of one share as the share-receiving module reports it: an object on Android (`text`,
 * `texts`, or `files` that carry a content address and, for plain files, a path), a JSON text on
 * iOS. Anything it cannot read gives no items rather than an error: what another app sends is
 * outside our control.
 */
export function sharedItemsFromPayload(payload: unknown): SharedItem[] {
  let share: unknown = payload;
  if (typeof payload === 'string') {
    try {
      share = JSON.parse(payload);
    } catch {
      return [];
    }
  }
  if (!isFields(share)) return [];

  const sharedText = text(share.text);
  if (sharedText !== null) return [textItem(sharedText)];

  // Several texts shared at once (Android's "send multiple" without files).
  if (Array.isArray(share.texts)) {
    return share.texts.flatMap((t: unknown) => {
      const value = text(t);
      return value === null ? [] : [textItem(value)];
    });
  }

  if (Array.isArray(share.files)) {
    return share.files.flatMap((file: unknown): SharedItem[] => {
      if (!isFields(file)) return [];
      const path = text(file.filePath) ?? text(file.path) ?? text(file.contentUri);
      return path === null ? [] : [{ kind: fileKind(file.mimeType), path }];
    });
  }

  if (Array.isArray(share.weburls)) {
    return share.weburls.flatMap((link: unknown): SharedItem[] => {
      const url = isFields(link) ? text(link.url) : null;
      return url === null ? [] : [{ kind: 'link', path: url }];
    });
  }
  return [];
}

function fileKind(mimeType: unknown): SharedItemKind {
  if (typeof mimeType !== 'string') return 'file';
  if (mimeType.startsWith('image/')) return 'image';
  if (mimeType.startsWith('video/')) return 'video';
  return 'file';
}
