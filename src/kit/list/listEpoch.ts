import { createContext, useContext } from 'react';

/**
 * The stamp (see `nextStamp` of the post states) of the moment the surrounding list started
 * its rows: at its creation and at every reload or refresh. A row can tell by it whether
 * something it shares with other screens changed after its list's rows were asked for.
 * Outside a list, 0: anything newer than nothing.
 */
export const ListEpochContext = createContext(0);
ListEpochContext.displayName = 'ListEpoch';

export function useListEpoch(): number {
  return useContext(ListEpochContext);
}
