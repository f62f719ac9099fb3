import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { showTip, TIP_BUTTONS, TipDialogHost, TipPresenter, type TipKind } from './TipDialog';

function open(kind: TipKind, extra: { message?: string; content?: ReactNode } = {}) {
  const host = new TipPresenter<ReactNode>();
  render(<TipDialogHost host={host} />);
  let answer!: Promise<string | null>;
  act(() => {
    answer = showTip({ kind, title: 'Alert ⚠️', message: 'Do you want to clear cache?', ...extra }, host);
  });
  return { host, answer };
}

const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('showTip', () => {
  it.each(Object.entries(TIP_BUTTONS) as [TipKind, (typeof TIP_BUTTONS)[TipKind]][])(
    '%s: shows its buttons in order, each closing with its answer',
    async (kind, buttons) => {
      for (const button of buttons) {
        const { answer } = open(kind);
        expect(labels()).toEqual(buttons.map((b) => b.label));
        fireEvent.press(screen.getByRole('button', { name: button.label }));
        await expect(answer).resolves.toBe(button.answer);
        expect(screen.queryByTestId('tip-box')).toBeNull();
        screen.unmount();
      }
    },
  );

  it.each(Object.keys(TIP_BUTTONS) as TipKind[])('%s: system back closes it with no answer', async (kind) => {
    const { answer } = open(kind);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('tip-box')).toBeNull();
  });

  it('shows the title and the message, or the content instead of the message', () => {
    open('simple', { message: 'Line one\nline two' });
    expect(screen.getByText('Alert ⚠️')).toBeTruthy();
    expect(screen.getByText('Line one\nline two')).toBeTruthy();
    screen.unmount();
    open('androidSystemWebView', { content: <Text>store buttons</Text> });
    expect(screen.getByText('store buttons')).toBeTruthy();
    expect(screen.queryByText('Do you want to clear cache?')).toBeNull();
  });

  it('is modal over a darkened outside that a tap does not close', () => {
    const { host } = open('clear');
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    const backdrop = screen.getByTestId('tip-backdrop');
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toMatch(/rgba\(0, 0, 0, 0\.\d+\)/);
    fireEvent.press(backdrop);
    expect(host.current()?.kind).toBe('clear');
  });

  it('puts the search tip at the top edge without margins, and others inset', () => {
    open('search', { content: <Text>panel</Text> });
    const search = StyleSheet.flatten(screen.getByTestId('tip-backdrop').props.style);
    expect([search.padding, search.justifyContent]).toEqual([0, 'flex-start']);
    expect(StyleSheet.flatten(screen.getByTestId('tip-box').props.style).margin).toBe(0);
    screen.unmount();
    open('simple');
    expect(StyleSheet.flatten(screen.getByTestId('tip-backdrop').props.style).padding).toBeGreaterThan(0);
  });

  it('gives every button a touch target of at least 48', () => {
    open('exitFillScreen');
    for (const button of screen.getAllByRole('button')) {
      const style = StyleSheet.flatten(
        typeof button.props.style === 'function'
          ? button.props.style({ pressed: false })
          : button.props.style,
      );
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
      expect(style.minWidth).toBeGreaterThanOrEqual(48);
    }
  });
});
