require('./common');

// ---- jsdom has no fetch: the HTTP client's requests go through the one React Native and the
// web runtime bring, over jsdom's XHR (which speaks real HTTP, FormData bodies as multipart).
require('whatwg-fetch');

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
