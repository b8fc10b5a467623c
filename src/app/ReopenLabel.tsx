import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AppStore } from '../core/AppStore';
import { useT } from '../core/useT';
import { AppText } from '../kit/AppText';

/** The closed state's button text, in the current language and the kit's font. */
export function ReopenLabel() {
  const t = useT();
  return (
    <Provider store={AppStore as unknown as Store}>
      <AppText testID="app-reopen-label" color="white" size={7}>
        {t('webShell-reopen')}
      </AppText>
    </Provider>
  );
}
ReopenLabel.displayName = 'ReopenLabel';
