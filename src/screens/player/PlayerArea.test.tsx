import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { LoadingLayer } from './LoadingLayer';
import { PlayerArea, type PlayerSurface } from './PlayerArea';
import { recordingGestureSink } from '../../test-support/gestureSink';
import { ZoomModel } from './zoom/zoomController';

const surface: PlayerSurface = {
  model: new ZoomModel(),
  sink: recordingGestureSink().sink,
  panEnabled: true,
  maxScale: 5,
};

function PageProbe(props: { mounts: string[] }) {
  useEffect(() => {
    props.mounts.push('mounted');
    return () => void props.mounts.push('unmounted');
  }, [props.mounts]);
  return <Text>page</Text>;
}

describe('the player area', () => {
  it('keeps the page mounted while the layout switches between plain and full', () => {
    const mounts: string[] = [];
    const area = (plainLayout: boolean, sidePageOpen: boolean) => (
      <PlayerArea plainLayout={plainLayout} sidePageOpen={sidePageOpen} halfWidth={400} surface={surface}>
        <PageProbe mounts={mounts} />
      </PlayerArea>
    );
    const view = render(area(false, false));
    expect(screen.getByTestId('player-zoom-wrapper')).toBeTruthy();
    view.rerender(area(true, false));
    expect(screen.queryByTestId('player-zoom-wrapper')).toBeNull();
    view.rerender(area(false, true));
    view.rerender(area(true, true));
    expect(mounts).toEqual(['mounted']);
  });

  it('leaves half the width free while a side page is open', () => {
    const view = render(
      <PlayerArea plainLayout={false} sidePageOpen halfWidth={400} surface={surface}>
        <Text>page</Text>
      </PlayerArea>,
    );
    expect(screen.getByTestId('player-side-space')).toHaveStyle({ width: 400 });
    view.rerender(
      <PlayerArea plainLayout={false} sidePageOpen={false} halfWidth={400} surface={surface}>
        <Text>page</Text>
      </PlayerArea>,
    );
    expect(screen.queryByTestId('player-side-space')).toBeNull();
  });
});

describe('the loading layer', () => {
  it('is one labelled button over the whole video', () => {
    const onPress = jest.fn();
    render(<LoadingLayer onPress={onPress} />);
    const layer = screen.getByRole('button', { name: 'The video is loading' });
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent.press(layer);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
