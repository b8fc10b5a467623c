import { registerRootComponent } from 'expo';
import { mountInterface } from './mountInterface';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const App = () => null;

// The phone's runtime asks for the registered interface as soon as the bundle has run.
it('on the phone, registers the interface at once', () => {
  mountInterface(App);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});
