/*
 * Draws one person with a button that asks the server to lift the block. A press goes from the
 * button to the repository, and a truthy answer goes on to the callback handed in by the list. The
 * row never removes itself: its own state is just the busy flag, which drives the button's
 * processing look and guards the handler.
 */
import { memo, useState } from 'react';
import type { Author } from '../../api/types';
import { useT } from '../../core/useT';
import { AppButton } from '../../kit/AppButton';
import { AppView } from '../../kit/AppView';
import { AppImage } from '../../kit/image/AppImage';
import { UserText } from '../../kit/UserText';
import { SafetyRepo } from '../../repos/SafetyRepo';
import { userPicture } from '../shared/userPicture';
import { withName } from '../shared/safety';

export interface BlockedRowProps {
  person: Author;
  /** Handed in by the list: takes the row out. */
  removeItemFromList?: (id: unknown) => void;
}

const safetyRepo = new SafetyRepo();
/**
 * Kept outside the component so that the button gets the same style object on each draw.
 */
const TARGET = { minHeight: 44, minWidth: 44 } as const;

/** One blocked person with the button that unblocks them; the row goes once the server agreed. */
function BlockedRowBase({ person, removeItemFromList }: BlockedRowProps) {
  const t = useT();
  const [busy, setBusy] = useState(false);
  const unblock = () => {
    // A press while a request is under way ends here, so the server isn't asked twice for one row.
    if (busy) return;
    setBusy(true);
    void safetyRepo.unblock(person.id).then((done) => {
      // Cleared before the outcome is looked at: after a refusal the row stays, and its button has
      // to work again.
      setBusy(false);
      // Without a callback a successful unblock leaves the row drawn.
      if (done) removeItemFromList?.(person.id);
    });
  };
  return (
    <AppView row spaceBetween stretch paddingHorizontal={5} paddingVertical={2} borderBottomWidth={0.5} testID={`blocked-${person.id}`}>
      <AppView row flex>
        <AppImage source={userPicture(person.img)} circleRadius={10} margin={3} />
        <AppView flex>
          <UserText bold color="black" size={6.5}>
            {person.name}
          </UserText>
        </AppView>
      </AppView>
      <AppButton
        height={6}
        paddingHorizontal={4}
        borderRadius={8}
        title={t('safety-unblock')}
        color="white"
        bold
        size={6}
        processing={busy}
        accessibilityRole="button"
        accessibilityLabel={withName(t('safety-unblock-name'), person.name)}
        style={TARGET}
        onPress={unblock}
        testID={`unblock-${person.id}`}
      />
    </AppView>
  );
}

export const BlockedRow = memo(BlockedRowBase);
BlockedRow.displayName = 'BlockedRow';
