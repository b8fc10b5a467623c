import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import type { HttpResponse } from '../../../api/http';
import { readReactions } from '../../../api/answers';
import type { Id, ReactionAsRead } from '../../../api/types';
import { BASE_URL } from '../../../core/config';
import { addresses } from '../../../../protocol/addresses';
import { useT } from '../../../core/useT';
import { AppModal } from '../../../kit/AppModal';
import { AppText } from '../../../kit/AppText';
import { AppView } from '../../../kit/AppView';
import { AppList } from '../../../kit/list/AppList';
import type { ApiRequest, ListPage } from '../../../kit/list/types';
import { AppNavigation } from '../../../navigation/AppNavigation';
import { ReactionRow } from './ReactionRow';

export interface ReactionsSheetHandle {
  show(): void;
  hide(): void;
}

export interface ReactionsSheetProps {
  /** The post whose reactions are listed. */
  id: Id;
  ref?: Ref<ReactionsSheetHandle>;
}

/**
 * The answer is one page of the reactions itself, with no page count: a full page may have
 * more after it, a shorter one is the last. So the list asks for the next page while pages
 * come back full.
 */
export function reactionsPage(response: HttpResponse, params: Record<string, unknown> = {}): ListPage<ReactionAsRead> {
  const { data } = readReactions(response.data);
  const { page, limit } = params;
  const asked = Number(page);
  if (!Number.isInteger(asked) || asked < 1 || !(Number(limit) > 0)) return { data };
  return { data, pageCount: data.length >= Number(limit) ? asked + 1 : asked };
}

/** The address of a post's reactions. */
export function reactionsAddress(id: Id): string {
  return BASE_URL + addresses.reactions(id);
}

/**
 * The people who reacted to one post, in a modal over the feed. The list loads again at every
 * opening, so that a reaction given since the last one shows.
 */
export function ReactionsSheet({ id, ref }: ReactionsSheetProps) {
  const t = useT();
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const apiRequest = useMemo<ApiRequest<ReactionAsRead>>(() => ({ url: reactionsAddress(id), responseResolver: reactionsPage }), [id]);
  const openProfile = useCallback(
    (reaction: ReactionAsRead) => {
      void AppNavigation.push({ name: 'userProfile', passProps: { user: reaction.user } });
      hide();
    },
    [hide],
  );
  const rowRenderer = useCallback((row: ReactionAsRead) => <ReactionRow reaction={row} onPress={openProfile} />, [openProfile]);

  return (
    <AppModal
      isVisible={visible}
      changeState={setVisible}
      animationIn="bounceIn"
      animationOut="bounceOut"
      backdropDissmiss
      closeable
      aria-label={t('reactions')}
    >
      <AppView backgroundColor="white" width={90} height={90} borderRadius={10} paddingHorizontal={5} center testID="reactions-sheet">
        <AppText color="black" bold size={7} margin={5} role="heading">
          {t('reactions')}
        </AppText>
        <AppList<ReactionAsRead> apiRequest={apiRequest} rowRenderer={rowRenderer} testID="reactions-list" />
      </AppView>
    </AppModal>
  );
}
ReactionsSheet.displayName = 'ReactionsSheet';
