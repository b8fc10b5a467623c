import { registerRootComponent } from 'expo';
import { mountInterface } from './mountInterface';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const App = () => null;

it('in the browser, mounts the interface in a task after the one that runs the bundle', () => {
  jest.useFakeTimers();
  try {
    mountInterface(App);
    expect(registerRootComponent).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  } finally {
    jest.useRealTimers();
  }
});
