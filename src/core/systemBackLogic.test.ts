import { SystemBackDispatcher } from './systemBackLogic';

describe('SystemBackDispatcher', () => {
  it('asks the newest listener first and stops at the first that handles the back', () => {
    const asked: string[] = [];
    const logs: string[] = [];
    const back = new SystemBackDispatcher((line) => logs.push(line));
    const fellBack = jest.fn();
    back.setFallback(fellBack);
    back.add(() => (asked.push('home'), true));
    const stopPlayer = back.add(() => (asked.push('player'), false));
    back.add(() => {
      asked.push('failing');
      throw new Error('broken listener');
    });

    expect(back.dispatch()).toBe(true);
    expect(asked).toEqual(['failing', 'player', 'home']);
    expect(logs).toEqual(['system back: Error: broken listener']);
    expect(fellBack).not.toHaveBeenCalled();

    stopPlayer();
    asked.length = 0;
    back.dispatch();
    expect(asked).toEqual(['failing', 'home']);
  });

  it("asks a shown modal's listener before every other one, however new", () => {
    const asked: string[] = [];
    const back = new SystemBackDispatcher();
    back.add(() => (asked.push('screen'), true));
    const closeModal = back.addOverModal(() => (asked.push('modal'), true));
    back.add(() => (asked.push('panel in the modal'), true));

    back.dispatch();
    closeModal();
    back.dispatch();
    expect(asked).toEqual(['modal', 'panel in the modal']);
  });

  it('hands an unhandled back to the fallback', () => {
    const back = new SystemBackDispatcher();
    const fellBack = jest.fn();
    back.setFallback(fellBack);
    back.add(() => false);
    expect(back.dispatch()).toBe(false);
    expect(fellBack).toHaveBeenCalledTimes(1);
  });
});
