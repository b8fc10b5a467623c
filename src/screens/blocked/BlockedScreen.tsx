import { memo, useMemo } from 'react';
import type { HttpResponse } from '../../api/http';
import { readAuthorsPage } from '../../api/answers';
import type { Author, Id } from '../../api/types';
import { AppStore } from '../../core/AppStore';
import { selectUserId } from '../../core/slices/auth';
import { useAppSelector } from '../../core/useAppSelector';
import { BASE_URL } from '../../core/config';
import { blockUsers } from '../../core/slices/safety';
import { useT } from '../../core/useT';
import { AppList } from '../../kit/list/AppList';
import type { ApiRequest, ListPage } from '../../kit/list/types';
import { addresses } from '../../../protocol/addresses';
import { Container } from '../shared/frame';
import { BlockedRow } from './BlockedRow';

/** The address of the people the signed-in user blocked. */
export function blockedUrl(userId: Id): string {
  return BASE_URL + addresses.blocks(userId);
}

/** A page of blocked people; the store learns of them, so their posts stay out of every list. */
function blockedPage(response: HttpResponse): ListPage<Author> {
  const page = readAuthorsPage(response.data);
  AppStore.dispatch(blockUsers(page.data.map((person) => person.id)));
  return page;
}

const renderPerson = (person: Author) => <BlockedRow person={person} />;

/** The people the signed-in user blocked, page by page, each with an Unblock button. */
function BlockedScreenBase() {
  const t = useT();
  const userId = useAppSelector(selectUserId);
  const request = useMemo<ApiRequest<Author> | undefined>(
    () => (userId == null ? undefined : { url: blockedUrl(userId), responseResolver: blockedPage }),
    [userId],
  );
  return (
    <Container title={t('safety-blocked-people')} bold testID="screen-blocked">
      {request ? (
        <AppList<Author>
          apiRequest={request}
          rowRenderer={renderPerson}
          limit={20}
          noResultsLabel={t('safety-no-blocked')}
          testID="blocked-list"
        />
      ) : null}
    </Container>
  );
}

export const BlockedScreen = memo(BlockedScreenBase);
BlockedScreen.displayName = 'BlockedScreen';
