import { TIP_BUTTONS, TipPresenter, type TipKind } from './TipDialogLogic';

const show = (kind: TipKind) => {
  const presenter = new TipPresenter();
  const answer = presenter.show({ kind, title: 'T', message: 'M' });
  return { presenter, answer };
};

describe('TipPresenter', () => {
  // Every button of every kind, by label, with the answer it gives.
  it.each([
    ['tutorial', 'Show tutorial', 'tutorial'],
    ['tutorial', 'Cancel', null],
    ['exitFillScreen', 'Exit fill screen', 'exitFillScreen'],
    ['exitFillScreen', 'Fill screen', 'fillScreen'],
    ['exitFillScreen', 'Cancel', null],
    ['clear', 'Clear', 'clear'],
    ['clear', 'Cancel', null],
    ['forResetAll', 'Reset', 'Reset'],
    ['forResetAll', 'Cancel', null],
    ['simple', 'OK', null],
    ['androidSystemWebView', 'Cancel', 'androidSystemWebView'],
    ['search', 'Cancel', null],
  ] as const)('%s: "%s" answers %p', async (kind, label, expected) => {
    const { presenter, answer } = show(kind);
    presenter.press(TIP_BUTTONS[kind].findIndex((b) => b.label === label));
    await expect(answer).resolves.toBe(expected);
    expect(presenter.current()).toBeNull();
  });

  it.each(Object.keys(TIP_BUTTONS) as TipKind[])('%s: system back closes it with no answer', async (kind) => {
    const { presenter, answer } = show(kind);
    expect(presenter.back()).toBe(true);
    await expect(answer).resolves.toBeNull();
    expect(presenter.back()).toBe(false);
  });

  it('closes the newest tip first and leaves the one below open', async () => {
    const presenter = new TipPresenter();
    const first = presenter.show({ kind: 'clear', title: 'A' });
    const second = presenter.show({ kind: 'simple', title: 'B' });
    expect(presenter.current()?.title).toBe('B');
    presenter.press(0);
    await expect(second).resolves.toBeNull();
    expect(presenter.current()?.title).toBe('A');
    presenter.press(0);
    await expect(first).resolves.toBe('clear');
  });

  it('ignores a press with no tip or beyond the buttons', () => {
    const presenter = new TipPresenter();
    presenter.press(0);
    void presenter.show({ kind: 'simple', title: 'A' });
    presenter.press(3);
    expect(presenter.current()?.title).toBe('A');
  });

  it("closes one screen's open tips without an answer, and leaves another screen's tip open", async () => {
    const presenter = new TipPresenter();
    const leaving = presenter.forScreen();
    const staying = presenter.forScreen();
    const kept = staying.show({ kind: 'clear', title: 'Kept' });
    const first = leaving.show({ kind: 'androidSystemWebView', title: 'A' });
    const second = leaving.show({ kind: 'forResetAll', title: 'B' });

    leaving.closeAll();
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(presenter.current()?.title).toBe('Kept');
    presenter.press(0);
    await expect(kept).resolves.toBe('clear');
  });
});
