import { useEffect, useState, useSyncExternalStore } from 'react';

import { toasts, topMessages } from './feedbackChannels';
import { ToastLayer } from './toastLayer';
import { TopMessageOverlay } from './TopMessageOverlay';

/**
 * The toast and the top message card, drawn here only while this is the top feedback layer. The
 * screen has one at its root and every dialog one of its own (a dialog is a window of its own on
 * the device, above the screen's): so a message lies over the dialog open at the time, even one
 * shown before the dialog opened.
 */
export function FeedbackLayer({ base = false }: { base?: boolean }) {
  const [id] = useState(() => toasts.newLayerId());
  useEffect(() => toasts.addLayer(id, { base }), [id, base]);
  const top = useSyncExternalStore(toasts.subscribe, () => toasts.topLayer);
  if (top !== id) return null;
  return (
    <>
      <TopMessageOverlay controller={topMessages} />
      <ToastLayer board={toasts} />
    </>
  );
}
