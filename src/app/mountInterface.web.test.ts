import { act, createElement } from 'react';
import { Text } from 'react-native';
import { mountInterface } from './mountInterface';

// The root is rendered by React's own client here, not by a testing library's.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const App = () => createElement(Text, { testID: 'app' }, 'the interface');

// Expo's own root registration, without the package's index: the interface lands in the
// page's #root, in a task after the one that runs the bundle.
it('in the browser, mounts the interface into the page root in a task after the one that runs the bundle', async () => {
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  jest.useFakeTimers();
  try {
    mountInterface(App);
    await act(async () => undefined);
    expect(root.childNodes).toHaveLength(0);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(root.querySelector('[data-testid="app"]')?.textContent).toBe('the interface');
  } finally {
    jest.useRealTimers();
    root.remove();
  }
});
