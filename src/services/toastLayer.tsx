import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { TOAST_BACKGROUND, TOAST_TEXT_COLOR, type ToastRequest } from './toastLogic';

const TOAST_TYPE = 'vistamo';
/** A toast never grows past this many lines, so a long text cannot cover the screen. */
const MAX_TOAST_LINES = 6;

interface ToastViewProps {
  readonly fontSize: number;
}

export function showToast(request: ToastRequest): void {
  const props: ToastViewProps = { fontSize: request.fontSize };
  Toast.show({
    type: TOAST_TYPE,
    text1: request.text,
    position: request.edge,
    visibilityTime: request.visibilityMs,
    ...(request.topOffset === undefined ? {} : { topOffset: request.topOffset }),
    props,
  });
}

function fontSizeOf(props: unknown): number | undefined {
  if (typeof props !== 'object' || props === null) return undefined;
  const size = (props as { fontSize?: unknown }).fontSize;
  return typeof size === 'number' ? size : undefined;
}

/**
 * One toast. The layer keeps the last toast drawn while it slides away and after it has gone (off
 * screen); then it stays out of the screen reader's way.
 */
export function ToastView({
  text,
  fontSize,
  visible,
}: {
  text: string;
  fontSize?: number;
  visible: boolean;
}) {
  const accessibility = visible
    ? { accessibilityRole: 'alert' as const, accessibilityLabel: text }
    : { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true };
  return (
    <View style={styles.toast} {...accessibility}>
      <Text style={[styles.text, fontSize ? { fontSize } : null]} numberOfLines={MAX_TOAST_LINES}>
        {text}
      </Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props, isVisible }: ToastConfigParams<unknown>) => (
    <ToastView text={text1 ?? ''} fontSize={fontSizeOf(props)} visible={isVisible} />
  ),
};

/**
 * Where toasts are drawn; mount it once. Before the first toast the layer would draw its own
 * default toast, a focusable box without a label: ours, hidden and unfocusable, takes its place.
 */
export function ToastLayer(props: { topOffset: number; bottomOffset: number }) {
  return <Toast config={toastConfig} type={TOAST_TYPE} {...props} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    alignSelf: 'center',
    backgroundColor: TOAST_BACKGROUND,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: TOAST_TEXT_COLOR, textAlign: 'center' },
});

/** Hides the toast still shown, if any. */
export function hideToasts(): void {
  Toast.hide();
}
