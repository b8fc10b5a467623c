// The advertisement layer on the phone: an ask always ends, whatever the network does.
import { askInterstitial, setInterstitialProvider } from './interstitial.native';
import * as web from './interstitial.web';

// The provider is a module variable: without this, one bound here would still answer in the next
// test.
afterEach(() => setInterstitialProvider(null));

describe('askInterstitial', () => {
  it('without a network bound, resolves at once', async () => {
    await expect(askInterstitial('')).resolves.toBeUndefined();
  });

  it('asks the bound network with the placement and resolves with nothing', async () => {
    // The network's own result is dropped, so the ask resolves with undefined and not with this
    // object.
    const show = jest.fn(() => Promise.resolve({ shown: true }));
    setInterstitialProvider({ show });
    await expect(askInterstitial('')).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledWith('');
  });

  it('a failing network is only logged', async () => {
    // Keeps the expected line out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setInterstitialProvider({ show: () => Promise.reject(new Error('no fill')) });
    await expect(askInterstitial('')).resolves.toBeUndefined();
    // The error is logged as text, so its name comes before the message.
    expect(log).toHaveBeenCalledWith('ERROR INTERSTITIAL', 'Error: no fill');
    log.mockRestore();
  });

  it('the web variant resolves at once and asks nobody', async () => {
    const show = jest.fn(() => Promise.resolve());
    // Bound through the web module's own setter, so the check covers an ask made with a provider
    // given.
    web.setInterstitialProvider({ show });
    await expect(web.askInterstitial('')).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
