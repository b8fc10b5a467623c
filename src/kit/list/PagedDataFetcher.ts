import { PureComponent, startTransition } from 'react';
import { httpClient, isCancel } from '../../api/http';
import { t } from '../../core/translator';
import { takeEarlyPage } from './earlyPage';
import { describeListError, pageQuery, pageRequestConfig } from './pageQuery';
import { API_REQUESTS_LIMIT, type FetchIndicator, type PagedDataFetcherProps } from './types';

/** What the debug log says of a request that the list cancelled as it disappeared. */
export const LIST_CANCEL_MESSAGE = 'Network Operation Canceled.';

interface RunningRequest {
  generation: number;
  indicator: FetchIndicator;
  reset: boolean;
}

/**
 * The request logic of a paginated list; it draws nothing. It owns the page counter, the
 * number of pages and the abort controller, and drives the rows and flags of the component
 * derived from it through the host operations below.
 *
 * Every reload starts a new generation. An answer to a request of an earlier generation
 * (sent before the reload) is dropped: applied, it would put the rows of the old address
 * or of the old page sequence back over the new ones.
 *
 * A pull-to-refresh sends two requests for page 1 in one generation; each answer replaces
 * the rows with page 1, and a failure of one counts only when the other brings nothing
 * either.
 */
export abstract class PagedDataFetcher<Row, P extends PagedDataFetcherProps<Row>, S extends object> extends PureComponent<P, S> {
  /** Number of the page most recently asked for; pages count from 1. */
  page = 0;
  /** Number of pages that the source reported last; never reset. */
  pageCount = 1;
  /** The flag under which reloads and the first fetch run. */
  mainIndicator: FetchIndicator = 'loading';
  /** Aborts every request of this list when it disappears: each carries its signal. */
  abortController: AbortController | null = null;

  private generation = 0;
  private running = new Set<RunningRequest>();
  /** The last generation whose page 1 arrived. */
  private restartDone = -1;
  /** A failed request for page 1 that waits for the other one of its generation. */
  private restartFailure: RunningRequest | null = null;
  private mounted = false;
  /** The rows of an arrived page while they wait to be drawn; null once drawn. */
  private rowsToDraw: Row[] | null = null;
  /**
   * Page 1 failed: no later page is asked for until a reload starts again from page 1, or the
   * list would show the pages after it as if nothing were missing.
   */
  private firstPageFailed = false;

  constructor(props: P) {
    super(props);
    if (props.apiRequest) this.abortController = new AbortController();
  }

  // Host operations, provided by the drawing component.
  abstract setData(rows: Row[], then?: () => void): void;
  abstract setError(text: string): void;
  abstract setStartFetching(): void;
  abstract setEndFetching(): void;
  /** Sets the state flag of an indicator. */
  abstract setIndicator(indicator: FetchIndicator, value: boolean): void;
  /** The rows as they are now. */
  abstract currentRows(): Row[];
  /** Whether a fetch under "loading" runs, as of this instant. */
  abstract isLoading(): boolean;

  override componentDidMount(): void {
    this.mounted = true;
    // A list that is shown again gets a fresh controller: the old one was spent.
    if (this.props.apiRequest && !this.abortController) this.abortController = new AbortController();
    this.fetch(this.mainIndicator, true);
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    let reloaded = false;
    const request = this.props.apiRequest;
    if (request) {
      const before = prevProps.apiRequest;
      if (request.params && JSON.stringify(request.params) !== JSON.stringify(before?.params)) {
        reloaded = true;
      } else if (request.url && request.url !== before?.url) {
        reloaded = true;
      }
      if (reloaded) this.reload();
    }
    // A flip of the caller's refresh value is lost while a page loads. After a reload of
    // this same update the list starts from page 1 anyway.
    if (!reloaded && this.props.refreshControl !== prevProps.refreshControl && !this.isLoading()) {
      this.reload();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.abortController) {
      this.abortController.abort();
      this.abortController = null;
    }
  }

  /** Whether the list has a source it can load from. */
  hasSource(): boolean {
    return Boolean(this.props.apiRequest);
  }

  /**
   * Loads one page under `indicator`. With `reset` it starts again at page 1 with no rows
   * before the answer; otherwise the answer is appended to `baseRows`, or to the rows as
   * they are when the answer arrives.
   */
  fetch = (indicator: FetchIndicator, reset = false, baseRows?: Row[], sameRestart = false): Promise<void> | undefined => {
    if (!this.hasSource() || !this.mounted) return undefined;
    this.setStartFetching();
    if (indicator === 'loading') this.setIndicator('loading', true);
    if (reset) {
      this.page = 1;
      this.firstPageFailed = false;
      // A second request for page 1 of the same restart keeps its generation.
      if (!sameRestart) this.generation += 1;
    }
    return this.apiLoadData(indicator, reset ? [] : baseRows, reset);
  };

  /** Empties the list and loads page 1 again. */
  reload = (): void => {
    this.restart();
  };

  /**
   * Empties the list and loads page 1 again; with `companion` (a pull-to-refresh) a second
   * request for page 1 goes out under that indicator in the same restart.
   */
  protected restart(companion?: FetchIndicator): void {
    this.page = 0;
    this.firstPageFailed = false;
    this.generation += 1;
    this.setData([], () => {
      this.fetch(this.mainIndicator, true);
      if (companion) this.fetch(companion, true, undefined, true);
    });
  }

  /** The next page, when the end of the list is near; whether it was asked for. */
  nextPage = (): boolean => {
    if (!this.hasSource() || this.isLoading() || this.firstPageFailed || this.page >= this.pageCount) return false;
    // The last page's rows are not drawn yet: the end in sight is the old one. (Rows set
    // since, by a restart say, lift this.)
    if (this.rowsToDraw !== null && this.rowsToDraw === this.currentRows()) return false;
    // Page 1 of a restart is still on its way: the page after it would land on the old rows.
    if (this.resetRunning()) return false;
    this.page += 1;
    this.fetch('loading', false);
    return true;
  };

  /** Sends the request for the current page and applies its answer. */
  async apiLoadData(indicator: FetchIndicator, baseRows?: Row[], reset = false): Promise<void> {
    const request = this.props.apiRequest;
    if (!request) return;
    const { paging = true, limit = API_REQUESTS_LIMIT } = this.props;
    // A source given after creation gets its controller with its first request.
    if (!this.abortController) this.abortController = new AbortController();
    const sent: RunningRequest = { generation: this.generation, indicator, reset };
    this.running.add(sent);
    try {
      const params = pageQuery(request, paging, this.page, limit);
      const send = () => httpClient.get(request.url, pageRequestConfig(request, params, this.abortController?.signal));
      // Page 1 may have been asked for before the list was drawn; if that failed, it is asked again.
      const early = reset && this.page === 1 ? takeEarlyPage(request.url, params) : null;
      const response = await (early ? early.catch(send) : send());
      this.running.delete(sent);
      if (!this.mounted) return;
      if (sent.generation !== this.generation) {
        this.settleDropped(sent);
        return;
      }
      const answer = request.responseResolver(response, params);
      if (reset) this.restartDone = this.generation;
      if (answer.pageCount) this.pageCount = answer.pageCount;
      const transform = request.transformData;
      const rows = transform ? answer.data.map((row) => transform(row)) : answer.data;
      // A page of rows is drawn in a transition, in slices the page can answer between; the
      // rows and the end of the spinner are drawn together. Until they are, the end of the
      // list asks for no next page.
      const all = [...(baseRows ?? this.currentRows()), ...rows];
      this.rowsToDraw = all;
      startTransition(() => {
        this.setData(all, () => {
          if (this.rowsToDraw === all) this.rowsToDraw = null;
        });
        this.setIndicator(indicator, false);
        this.setEndFetching();
      });
    } catch (error) {
      this.running.delete(sent);
      if (isCancel(error)) {
        // The client names every abort alike; the log says that the list went away.
        console.log('ERROR LIST', { message: LIST_CANCEL_MESSAGE, code: 'ERR_CANCELED' });
        return;
      }
      console.log('ERROR LIST', describeListError(error));
      if (!this.mounted) return;
      if (sent.generation !== this.generation) {
        this.settleDropped(sent);
        return;
      }
      if (reset && this.otherPageOneCounts(sent)) return;
      // The failed page is asked for again at the next end of the list, rather than skipped.
      if (!reset) this.page -= 1;
      else this.firstPageFailed = true;
      this.setError(request.onError ? request.onError(error) : t('ui-error-happened'));
      this.setIndicator(indicator, false);
    }
  }

  /** A dropped answer leaves its flag set only while a current request runs under it. */
  private settleDropped(sent: RunningRequest): void {
    for (const other of this.running) {
      if (other.generation === this.generation && other.indicator === sent.indicator) return;
    }
    this.setIndicator(sent.indicator, false);
  }

  /**
   * A failed request for page 1: whether the other request of its restart makes the failure
   * moot. Page 1 has arrived: the failure is dropped. The other is still on its way: the
   * failure waits for it, and the flags stay. Otherwise a failure that waited is settled
   * with this one, and the error line is shown.
   */
  private otherPageOneCounts(sent: RunningRequest): boolean {
    if (this.restartDone === this.generation) {
      this.setIndicator(sent.indicator, false);
      return true;
    }
    for (const other of this.running) {
      if (other.generation === this.generation && other.reset) {
        this.restartFailure = sent;
        return true;
      }
    }
    const waiting = this.restartFailure;
    this.restartFailure = null;
    if (waiting && waiting.generation === this.generation) this.setIndicator(waiting.indicator, false);
    return false;
  }

  private resetRunning(): boolean {
    for (const other of this.running) {
      if (other.generation === this.generation && other.reset) return true;
    }
    return false;
  }
}
