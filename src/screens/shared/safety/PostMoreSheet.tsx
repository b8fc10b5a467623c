import { useCallback, useState } from 'react';
import type { Id, Post, ReportReason } from '../../../api/types';
import { selectUserId } from '../../../core/slices/auth';
import { useAppSelector } from '../../../core/useAppSelector';
import { useT } from '../../../core/useT';
import type { TextKey } from '../../../core/translator';
import { AppModal } from '../../../kit/AppModal';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { SafetyRepo } from '../../../repos/SafetyRepo';
import { REPORT_REASONS } from '../../../../protocol/reportReasons';
import { ConfirmPanel } from './ConfirmPanel';
import { SheetButton } from './SheetButton';
import { withName } from './withName';

/** What the sheet shows: its choices, the reasons of a report, or a confirmation. */
export type MoreStep = 'choices' | 'report' | 'block' | 'delete';

export const REASON_KEYS: Record<ReportReason, TextKey> = {
  spam: 'safety-reason-spam',
  offensive: 'safety-reason-offensive',
  sexual: 'safety-reason-sexual',
  violence: 'safety-reason-violence',
  other: 'safety-reason-other',
};

/** Ids may come as numbers from one answer and as texts from another. */
const sameId = (a: Id | undefined, b: Id | undefined) => a != null && b != null && String(a) === String(b);

export interface PostMoreSheetProps {
  post: Pick<Post, 'id' | 'user'>;
  visible: boolean;
  onClose: () => void;
}

const safetyRepo = new SafetyRepo();

/**
 * The "more" sheet of a card: on someone else's post, report it or block its author; on
 * one's own, delete it. Blocking and deleting ask first. The card changes only once the
 * server has accepted; the sheet closes when the answer comes, whatever it is, so that its
 * notice shows.
 */
export function PostMoreSheet({ post, visible, onClose }: PostMoreSheetProps) {
  const t = useT();
  const signedInId = useAppSelector(selectUserId);
  const own = sameId(signedInId, post.user?.id);
  const name = post.user?.name ?? '';
  const [step, setStep] = useState<MoreStep>('choices');
  const [busy, setBusy] = useState(false);

  // The sheet is drawn anew at each opening (its button keys it), so it starts at its choices.
  const close = onClose;
  const changeState = useCallback((stay: boolean) => (stay ? undefined : close()), [close]);

  const run = useCallback(
    (request: () => Promise<boolean>) => {
      if (busy) return;
      setBusy(true);
      void request().finally(() => {
        setBusy(false);
        close();
      });
    },
    [busy, close],
  );

  let body;
  if (step === 'report') {
    body = (
      <AppView stretch>
        <AppText color="black" bold size={7} marginVertical={5} role="heading">
          {t('safety-report-title')}
        </AppText>
        {REPORT_REASONS.map((reason) => (
          <SheetButton
            key={reason}
            title={t(REASON_KEYS[reason])}
            processing={busy}
            onPress={() => run(() => safetyRepo.report(post.id, reason))}
            testID={`report-${reason}`}
          />
        ))}
        <SheetButton title={t('safety-cancel')} quiet onPress={close} testID="report-cancel" />
      </AppView>
    );
  } else if (step === 'block') {
    body = (
      <ConfirmPanel
        message={withName(t('safety-block-confirm'), name)}
        confirmTitle={t('safety-block')}
        processing={busy}
        onConfirm={() => run(() => safetyRepo.block(post.user.id))}
        onCancel={close}
        testID="confirm-block"
      />
    );
  } else if (step === 'delete') {
    body = (
      <ConfirmPanel
        message={t('safety-delete-post-confirm')}
        confirmTitle={t('safety-delete-post')}
        processing={busy}
        onConfirm={() => run(() => safetyRepo.deletePost(post.id))}
        onCancel={close}
        testID="confirm-delete-post"
      />
    );
  } else if (own) {
    body = <SheetButton title={t('safety-delete-post')} danger onPress={() => setStep('delete')} testID="more-delete" />;
  } else {
    body = (
      <>
        <SheetButton title={t('safety-report')} onPress={() => setStep('report')} testID="more-report" />
        <SheetButton title={withName(t('safety-block-name'), name)} danger onPress={() => setStep('block')} testID="more-block" />
      </>
    );
  }

  return (
    <AppModal isVisible={visible} changeState={changeState} backdropDissmiss closeable aria-label={t('safety-more')}>
      <AppView backgroundColor="white" width={85} borderRadius={10} padding={5} center testID="more-sheet">
        {body}
      </AppView>
    </AppModal>
  );
}
PostMoreSheet.displayName = 'PostMoreSheet';
