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

export function ToastView({ text, fontSize }: { text: string; fontSize?: number }) {
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLabel={text}>
      <Text style={[styles.text, fontSize ? { fontSize } : null]} numberOfLines={MAX_TOAST_LINES}>
        {text}
      </Text>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props }: ToastConfigParams<unknown>) => (
    <ToastView text={text1 ?? ''} fontSize={fontSizeOf(props)} />
  ),
};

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
