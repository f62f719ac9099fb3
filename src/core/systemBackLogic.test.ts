import { SystemBackDispatcher } from './systemBackLogic';

describe('SystemBackDispatcher', () => {
  it('asks the newest listener first and stops at the first that handles the back', () => {
    const asked: string[] = [];
    const back = new SystemBackDispatcher();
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
    expect(fellBack).not.toHaveBeenCalled();

    stopPlayer();
    asked.length = 0;
    back.dispatch();
    expect(asked).toEqual(['failing', 'home']);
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
