import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrightnessDimmer } from './BrightnessDimmer';
import { ScreenDimmer } from './screenDimmer';

describe('BrightnessDimmer', () => {
  it('darkens the app while a level of its own is set, and goes away on reset', () => {
    const dimmer = new ScreenDimmer();
    render(<BrightnessDimmer dimmer={dimmer} />);
    const layer = () => screen.queryByTestId('brightness-dimmer', { includeHiddenElements: true });
    expect(layer()).toBeNull();

    act(() => dimmer.set(0.5));
    expect(StyleSheet.flatten(layer()?.props.style)).toMatchObject({ opacity: 0.4 });
    expect(layer()?.props.pointerEvents).toBe('none');

    act(() => dimmer.reset());
    expect(layer()).toBeNull();
  });
});
