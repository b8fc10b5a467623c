import { memo } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppStore, createAppStore } from './AppStore';
import { setLangAction } from './slices/lang';
import { loadTranslations, t } from './translator';
import { useT } from './useT';

beforeAll(loadTranslations);

// Memoised and without properties: only its own subscription can redraw it.
const Probe = memo(function Probe() {
  const t = useT();
  return <Text testID="probe">{t('ui-close')}</Text>;
});

const shown = () => screen.getByTestId('probe').props.children;

describe('useT', () => {
  it('draws in the language of the store it is under, and redraws when that language changes', () => {
    const store = createAppStore(false);
    AppStore.dispatch(setLangAction('ar', true));
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // The process's store speaks Arabic; this component's store English.
    expect(shown()).toBe('Close');
    act(() => {
      store.dispatch(setLangAction('ar', true));
    });
    expect(shown()).toBe('إغلاق');
    act(() => {
      store.dispatch(setLangAction('en', false));
    });
    expect(shown()).toBe('Close');
  });

  it("under no store follows the process's store, as the translator does", () => {
    AppStore.dispatch(setLangAction('en', false));
    render(<Probe />);
    expect([shown(), t('ui-close')]).toEqual(['Close', 'Close']);
    act(() => {
      AppStore.dispatch(setLangAction('ar', true));
    });
    expect([shown(), t('ui-close')]).toEqual(['إغلاق', 'إغلاق']);
  });
});

describe('translation keys', () => {
  it('are checked by the type check', () => {
    // @ts-expect-error a key that no table holds does not compile; at run time it shows itself
    expect(t('no-such-key')).toBe('no-such-key');
  });
});
