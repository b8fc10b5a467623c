import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '../platform/ErrorBoundary';
import { bundled, lazyScreen } from './lazyScreen';

function Probe({ label }: { label: string }) {
  return <Text testID="probe">{label}</Text>;
}
Probe.displayName = 'Probe';

const moduleWithProbe = { Probe, Other: () => null };

describe('lazyScreen', () => {
  it('draws nothing until its code is there, then the named screen with its properties', async () => {
    const load = jest.fn(() => Promise.resolve(moduleWithProbe));
    const Screen = lazyScreen(load, 'Probe');
    expect(load).not.toHaveBeenCalled();
    render(<Screen label="first" />);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(await screen.findByText('first', {}, { timeout: 10_000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws the screen in its first draw and never fetches again', async () => {
    const load = jest.fn(() => Promise.resolve(moduleWithProbe));
    const Screen = lazyScreen(load, 'Probe');
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen label="at once" />);
    expect(screen.getByTestId('probe')).toHaveTextContent('at once');
    expect(load).toHaveBeenCalledTimes(1);
    expect(Screen.displayName).toBe('OnDemand(Probe)');
  });

  it('a bundled screen draws in its first draw, without a preload; its code runs once, when first asked for', () => {
    const module = jest.fn(() => moduleWithProbe);
    const Screen = lazyScreen(bundled(module), 'Probe');
    expect(module).not.toHaveBeenCalled();
    // The browser's performance timeline, where the arrival is marked.
    const timeline = globalThis.performance as { mark?: (name: string) => void };
    const ownMark = timeline.mark;
    const mark = jest.fn();
    timeline.mark = mark;
    try {
      render(<Screen label="bundled" />);
      expect(screen.getByTestId('probe')).toHaveTextContent('bundled');
      render(<Screen label="again" />);
      expect(module).toHaveBeenCalledTimes(1);
      expect(mark.mock.calls.map(([name]) => name)).toEqual(['screen-code:Probe']);
    } finally {
      timeline.mark = ownMark;
    }
  });

  it('a screen first drawn while its code was on the way keeps its state when it draws again', async () => {
    function Counter({ label }: { label: string }) {
      const [mountedAs] = React.useState(label);
      return <Text testID="counter">{`${mountedAs}/${label}`}</Text>;
    }
    Counter.displayName = 'Counter';
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    const view = render(<Screen label="one" />);
    expect(await screen.findByText('one/one', {}, { timeout: 10_000 })).toBeTruthy();
    view.rerender(<Screen label="two" />);
    // The same mounted screen: its state is the one it was mounted with.
    expect(screen.getByTestId('counter')).toHaveTextContent('one/two');
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const load = jest
      .fn<Promise<typeof moduleWithProbe>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(moduleWithProbe);
    const Screen = lazyScreen(load, 'Probe');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen label="second try" />);
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that failed while drawing is tried again when the screen is drawn anew', async () => {
    const load = jest
      .fn<Promise<typeof moduleWithProbe>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(moduleWithProbe);
    const Screen = lazyScreen(load, 'Probe');
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <ErrorBoundary
          name="probe"
          fallback={(retry) => (
            <Pressable testID="again" onPress={retry}>
              <Text>failed</Text>
            </Pressable>
          )}
        >
          <Screen label="after a failure" />
        </ErrorBoundary>,
      );
      fireEvent.press(await screen.findByTestId('again', {}, { timeout: 10_000 }));
      expect(await screen.findByText('after a failure', {}, { timeout: 10_000 })).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      logs.mockRestore();
      errors.mockRestore();
    }
  });
});
