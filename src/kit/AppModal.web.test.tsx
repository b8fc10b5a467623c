import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppModal } from './AppModal';
import { modalPart } from './parts/modalPart';
import { preloadKitParts } from './parts/preloadKitParts';

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text testID="open" onPress={() => setOpen(true)}>
        open
      </Text>
      <AppModal isVisible={open} changeState={setOpen}>
        <Text>inside</Text>
      </AppModal>
    </>
  );
}

// In the browser the modal layer is a chunk of its own: a page with closed modals does not
// fetch it, the first showing does. The module keeps what it fetched, so the cases run in order.
describe('AppModal in the browser', () => {
  // The modal library's own development warnings in the browser (the back handler, element.ref).
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  it('fetches the modal layer only when a modal first shows, and then draws it', async () => {
    render(<Opener />);
    expect(modalPart.current()).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
    fireEvent.click(screen.getByTestId('open'));
    // A cold transform cache (as on CI) makes the first import of the layer slow.
    expect(await screen.findByText('inside', undefined, { timeout: 20_000 })).toBeTruthy();
    expect(modalPart.current()).not.toBeNull();
  });

  it('once fetched, a modal shows in the same render that opens it', async () => {
    await act(() => preloadKitParts());
    render(<Opener />);
    fireEvent.click(screen.getByTestId('open'));
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
