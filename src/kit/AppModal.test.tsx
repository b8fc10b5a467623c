/*
 * Checks that AppModal reports close requests without closing itself. The cases render it with a
 * mock changeState, send it a back press, a platform close request or a backdrop press, and check
 * the boolean reported: true to stay open, false to close. The mock changes no state, so
 * visibility moves only when a case rerenders with another isVisible. Later cases cover the modal
 * properties and what is drawn before and after the first showing.
 */
import { DeviceEventEmitter, Modal as PlatformModal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ReactNativeModal from 'react-native-modal';
import { AppModal, type AppModalProps } from './AppModal';

/**
 * The given props are spread after isVisible and changeState, so a case can override either, as
 * the hidden ones do with isVisible false.
 */
function renderModal(props: Partial<AppModalProps> = {}) {
  const changeState = jest.fn();
  const result = render(
    <AppModal isVisible changeState={changeState} {...props}>
      <Text>inside</Text>
    </AppModal>,
  );
  return { changeState, ...result };
}

// The device's back button as the platform reports it.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
// The platform modal's own close request.
const requestClose = () => act(() => screen.UNSAFE_getByType(PlatformModal).props.onRequestClose());

describe('AppModal', () => {
  // name, stay open, properties
  const cases: [string, boolean, Partial<AppModalProps>][] = [
    ['plain', false, {}],
    ['lock', true, { lock: true }],
    ['closeable false', true, { closeable: false }],
    ['closeable true', false, { closeable: true }],
    ['lock with closeable true', true, { lock: true, closeable: true }],
  ];

  describe.each([
    ['the back button', pressBack],
    ['the close request', requestClose],
  ])('%s', (_event, fire) => {
    // The expected value is Boolean(lock) || !closeable, with closeable true by default. Closeable
    // false gives true, and lock with closeable true is still true, so lock wins.
    it.each(cases)('%s: asks to stay open %p', (_name, stayOpen, props) => {
      const { changeState } = renderModal(props);
      fire();
      // AppModal hands the same handler to its back-button layer and to the modal library, so the
      // count catches one event being reported twice.
      expect(changeState).toHaveBeenCalledTimes(1);
      expect(changeState).toHaveBeenCalledWith(stayOpen);
    });
  });

  it('a backdrop press reports nothing unless backdropDissmiss is set', () => {
    const { changeState } = renderModal();
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.onBackdropPress).toBeUndefined();
    expect(changeState).not.toHaveBeenCalled();
  });

  // A lock does not silence the backdrop: the press is still reported, but with true.
  it.each([
    [{ backdropDissmiss: true }, false],
    [{ backdropDissmiss: true, lock: true }, true],
  ])('with %p a backdrop press reports %p', (props, stayOpen) => {
    const { changeState } = renderModal(props);
    act(() => screen.UNSAFE_getByType(ReactNativeModal).props.onBackdropPress());
    expect(changeState).toHaveBeenCalledWith(stayOpen);
  });

  it('a press on the drawn backdrop reaches changeState', () => {
    const { changeState } = renderModal({ backdropDissmiss: true, testID: 'modal' });
    // The backdrop is the pressable sibling in front of the content.
    const backdrop = screen.UNSAFE_getByType(PlatformModal).findAll((node) => typeof node.props.onPress === 'function')[0];
    // Index 0 is the backdrop only while it comes before any other node with an onPress; the Text
    // content has none.
    fireEvent.press(backdrop);
    expect(changeState).toHaveBeenCalledWith(false);
  });

  it('only reports: the modal stays visible until its caller hides it', () => {
    const { changeState, rerender } = renderModal();
    pressBack();
    expect(changeState).toHaveBeenCalledWith(false);
    expect(screen.UNSAFE_getByType(PlatformModal).props.visible).toBe(true);
    expect(screen.getByText('inside')).toBeTruthy();

    rerender(
      <AppModal isVisible={false} changeState={changeState}>
        <Text>inside</Text>
      </AppModal>,
    );
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
  });

  it('has its defaults, and passes the caller modal properties through', () => {
    renderModal();
    expect(screen.UNSAFE_getByType(ReactNativeModal).props).toMatchObject({
      backdropOpacity: 0.8,
      hardwareAccelerated: true,
      useNativeDriver: true,
      hideModalContentWhileAnimating: true,
    });
    // The 0 shows that the default 0.8 gives way to any value passed, even a falsy one. From here
    // screen refers to this second render.
    renderModal({ backdropOpacity: 0, animationIn: 'bounceIn', animationOut: 'bounceOut' });
    expect(screen.UNSAFE_getByType(ReactNativeModal).props).toMatchObject({
      backdropOpacity: 0,
      animationIn: 'bounceIn',
      animationOut: 'bounceOut',
    });
  });

  // With isVisible false the effect returns before it opens a back-button layer, so this modal has
  // nothing to answer the press.
  it('a hidden modal ignores the back button', () => {
    const { changeState } = renderModal({ isVisible: false });
    pressBack();
    expect(changeState).not.toHaveBeenCalled();
  });

  it('draws nothing until first shown, then stays drawn, hidden, between openings', () => {
    const { rerender } = renderModal({ isVisible: false });
    expect(screen.UNSAFE_queryByType(ReactNativeModal)).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
    const withVisible = (isVisible: boolean) => (
      <AppModal isVisible={isVisible}>
        <Text>inside</Text>
      </AppModal>
    );
    // The component keeps its place in the tree, so its state survives the rerender, and the first
    // showing is recorded during that render.
    rerender(withVisible(true));
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(true);
    expect(screen.getByText('inside')).toBeTruthy();
    rerender(withVisible(false));
    // Kept, so that its closing can play out.
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
  });
});
