import { useCallback, useState } from 'react';
import { useT } from '../../core/useT';
import { AppModal } from '../../kit/AppModal';
import { AppView } from '../../kit/AppView';
import { AppNavigation } from '../../navigation/AppNavigation';
import { SafetyRepo } from '../../repos/SafetyRepo';
import { ConfirmPanel, SheetButton } from '../shared/safety';

const safetyRepo = new SafetyRepo();

/**
 * Below the profile form: the people one blocked, and the deletion of the account, which says
 * what goes before it goes. After the deletion the sign-in root shows, as after a logout.
 */
export function AccountSafety() {
  const t = useT();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const openBlocked = useCallback(() => void AppNavigation.push('blocked'), []);
  const close = useCallback(() => setAsking(false), []);
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    void safetyRepo.deleteAccount().then((done) => {
      setBusy(false);
      // Deleted: the sign-in root replaces this screen. Refused: the notice shows, the account stays.
      if (!done) setAsking(false);
    });
  };
  return (
    <AppView marginHorizontal={10} stretch marginBottom={10} testID="profile-safety">
      <SheetButton title={t('safety-blocked-people')} quiet onPress={openBlocked} testID="profile-blocked" />
      <SheetButton title={t('safety-delete-account')} danger onPress={() => setAsking(true)} testID="profile-delete-account" />
      <AppModal
        isVisible={asking}
        changeState={(stay) => (stay ? undefined : close())}
        backdropDissmiss
        closeable
        aria-label={t('safety-delete-account')}
      >
        <AppView backgroundColor="white" width={85} borderRadius={10} padding={5} center testID="delete-account-sheet">
          <ConfirmPanel
            message={t('safety-delete-account-confirm')}
            confirmTitle={t('safety-delete-account-do')}
            processing={busy}
            onConfirm={confirm}
            onCancel={close}
            testID="confirm-delete-account"
          />
        </AppView>
      </AppModal>
    </AppView>
  );
}
AccountSafety.displayName = 'AccountSafety';
