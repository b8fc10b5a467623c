require('./common');

// ---- Picture reduction: jsdom loads no pictures, so the web manipulator would wait forever
// for one to load. Here it fails at once, as on a picture it cannot read: the original is sent.
/* global jest */
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ImageManipulator: {
    manipulate: () => {
      throw new Error('jsdom draws no pictures');
    },
  },
}));
