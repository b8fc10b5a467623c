import type { BasePropTypes } from '../style/vocabulary';
import type { HttpResponse } from '../../api/http';
import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { Translate } from '../../core/useT';

/** Rows asked for per page unless a list says otherwise. */
export const API_REQUESTS_LIMIT = 3;

/** The state flag that stands for a running fetch. */
export type FetchIndicator = 'loading' | 'refreshing';

/** What a list's resolver takes out of one answer. */
export interface ListPage<Row> {
  /** The rows of this page. */
  data: Row[];
  /** The total number of pages; absent or 0 keeps the count the list already has. */
  pageCount?: number | null;
}

/** A page source on the backend. */
export interface ApiRequest<Row = unknown> {
  /** Address of the source, used unchanged; it may already carry a query text. */
  url: string;
  /** Reads a page's answer; `params` are the query parameters it was asked with. */
  responseResolver: (response: HttpResponse, params: Record<string, unknown>) => ListPage<Row>;
  /** Query parameters laid over the paging parameters (a member of the same name wins). */
  params?: Record<string, unknown>;
  pageFieldName?: string;
  limitFieldName?: string;
  ContentType?: string;
  transformData?: (row: Row) => Row;
  /** The text of the error line for a failure. */
  onError?: (error: unknown) => string;
}

/**
 * A query on a collection of a cloud document store. The application carries no client for
 * such a store, so a list given only this source behaves as a list without a source.
 */
export interface FirebaseRequest {
  collectionName: string;
  conditions?: [field: string, operator: string, value: unknown][];
  orderBy?: string;
  desc?: boolean;
  onError?: (error: unknown) => string;
}

/** The row operations handed to every drawn row. */
export interface RowOperations<Row> {
  addItemToList: (row: Row) => void;
  updateItemInList: (id: unknown, changes: Partial<Row>, derive?: (old: Row) => Partial<Row>) => void;
  removeItemFromList: (id: unknown) => void;
}

export interface PagedDataFetcherProps<Row = unknown> {
  limit?: number;
  paging?: boolean;
  apiRequest?: ApiRequest<Row>;
  firebaseRequest?: FirebaseRequest;
  /** Any value: each change by identity reloads the list (unless it is loading). */
  refreshControl?: unknown;
}

/** The style properties the list's frame reads (and, in grid mode, the content's padding). */
type AppListStyleProps = Pick<
  BasePropTypes,
  | 'width'
  | 'height'
  | 'equalSize'
  | 'backgroundColor'
  | 'borderWidth'
  | 'borderTopWidth'
  | 'borderBottomWidth'
  | 'borderLeftWidth'
  | 'borderRightWidth'
  | 'borderColor'
  | 'borderTopColor'
  | 'borderBottomColor'
  | 'borderLeftColor'
  | 'borderRightColor'
  | 'borderRadius'
  | 'padding'
  | 'paddingVertical'
  | 'paddingHorizontal'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export interface AppListOwnProps<Row = unknown> extends PagedDataFetcherProps<Row>, AppListStyleProps {
  data?: Row[];
  rowRenderer: (row: Row, index: number) => ReactElement | null;
  columns?: number;
  rowHeight?: number;
  flatlist?: boolean;
  onRefresh?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  idPathInData?: string;
  noResultsLabel?: string;
  noResultsComponent?: ReactElement;
  indicatorColor?: string;
  errorLabelColor?: string;
  noResultsLabelColor?: string;
  retryButtonBackgroundColor?: string;
  retryButtoncolor?: string;
  /** Right-to-left layout of multi-column rows; the store's direction when not given. */
  rtl?: boolean;
  testID?: string;
  children?: ReactNode;
  /** List mode: the rows kept mounted, in screens around the visible one (the platform's default when not given). */
  windowSize?: number;
  /** List mode: the rows mounted in one go while scrolling. */
  maxToRenderPerBatch?: number;
  /** List mode: the rows of the first drawing; they stay mounted (the platform's default when not given). */
  initialNumToRender?: number;
  /** List mode: milliseconds between two batches of rows mounted while scrolling. */
  updateCellsBatchingPeriod?: number;
  /** List mode: detach the native views of rows out of sight. */
  removeClippedSubviews?: boolean;
  /** Room under the last row, in platform units: what floats over the list's foot (a button) never hides the last row. */
  endSpace?: number;
}

export interface AppListProps<Row = unknown> extends AppListOwnProps<Row> {
  /** Right-to-left layout of multi-column rows; the store's direction. */
  rtl: boolean;
  /** The list's own texts (retry, no results), in the store's language. */
  t: Translate;
}
