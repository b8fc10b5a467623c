import { cloneElement, createElement, createRef, isValidElement, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useRtl } from '../../core/direction';
import { nextStamp } from '../../core/postStates';
import { useT } from '../../core/useT';
import { AppButton } from '../AppButton';
import { AppSpinner } from '../AppSpinner';
import { AppText } from '../AppText';
import { AppView, type AppViewProps } from '../AppView';
import { getDeepProp } from '../getDeepProp';
import { getThemeColor } from '../style/colors';
import { paddingStyles } from '../style/groups';
import { getTheme } from '../style/theme';
import { LONG_PADDING_NAMES, pickProps, type StyleInput } from '../style/vocabulary';
import { gridPart } from '../parts/gridPart';
import { useOnDemand } from '../parts/onDemand';
import type { AppListGridProps } from './AppListGrid';
import { ListEpochContext } from './listEpoch';
import { PagedDataFetcher } from './PagedDataFetcher';
import { PullIndicator, PullTracker, type PullIndicatorHandle } from './webPull';
import type { AppListOwnProps, AppListProps, FetchIndicator, RowOperations } from './types';

export interface AppListState<Row> {
  firstFetchDone: boolean;
  loading: boolean;
  refreshing: boolean;
  errorLabel: string;
  rows: Row[];
  layoutReady: boolean;
  /** Grid mode: the frame's width at its first layout that had one, which fixes the cells' size. */
  gridWidth: number;
}

/** The frame's own properties: size, background and borders. */
const FRAME_PROP_NAMES = [
  'width',
  'height',
  'equalSize',
  'backgroundColor',
  'borderWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'borderRadius',
] as const;

const positionKey = (_row: unknown, index: number) => String(index);

const FULL_WIDTH: ViewStyle = { alignSelf: 'stretch' };
// Retry is a finger high, whatever its text's size.
const FINGER_HIGH: ViewStyle = { minHeight: 44 };

// The browser's refresh control hears no drag: the list follows the finger itself there.
const PULL_BY_TOUCH = Platform.OS === 'web';

/** List mode: the next page is asked for once the end is this many screens away or closer. */
const END_THRESHOLD = 0.2;

/** Where the list mode's scroll stands, in pixels along the list. */
interface ScrollMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/**
 * The kit's paginated list: rows come page by page from one backend address. In list mode
 * it is the platform's virtualised list, in grid mode a recycling view of fixed-size cells.
 * Below the rows it shows a spinner while a page loads, an error line with a retry button
 * after a failure, or a line saying that there are no results.
 */
export class AppListView<Row = any> extends PagedDataFetcher<Row, AppListProps<Row>, AppListState<Row>> {
  static defaultProps = {
    data: [],
    columns: 1,
    rowHeight: 20,
    flatlist: true,
    paging: true,
    idPathInData: 'id',
  };

  // The rows and the loading flag as of this instant; the state follows at the next redraw,
  // and the request logic must not act on a value that is about to change.
  private rowsNow: Row[];
  private loadingNow = false;

  // List mode watches its own end. The platform's list reports the end only while its last
  // row lies inside its render window; with a small window the last row often enters that
  // window after the last scroll event, the list stands at its end with nothing left to
  // scroll, and the next page would never be asked for.
  private scroll: ScrollMetrics = { offset: 0, visibleLength: 0, contentLength: 0 };
  /** The content length at which the end last asked for a page; 0 once the user scrolled up from the end or the list started over. */
  private askedAtLength = 0;
  // Set with the error, not with the state that draws it: a scroll may come before that state.
  private failed = false;
  /** When the rows were last started: what a row's shared state must be newer than to count. */
  private rowsSince = nextStamp();
  private pull = new PullTracker();
  private pullIndicator = createRef<PullIndicatorHandle>();

  constructor(props: AppListProps<Row>) {
    super(props);
    const rows = props.data ?? [];
    this.rowsNow = rows;
    this.state = {
      firstFetchDone: !props.apiRequest,
      loading: false,
      refreshing: false,
      errorLabel: '',
      rows,
      layoutReady: false,
      gridWidth: 0,
    };
  }

  // Operations for the request logic.

  setData(rows: Row[], then?: () => void): void {
    this.rowsNow = rows;
    this.setState({ rows, firstFetchDone: true }, then);
  }

  setError(text: string): void {
    this.failed = true;
    this.setState({ errorLabel: text, firstFetchDone: true });
  }

  setStartFetching(): void {
    this.failed = false;
    this.setState({ errorLabel: '' });
  }

  setEndFetching(): void {
    this.loadingNow = false;
    this.setState({ refreshing: false, loading: false });
  }

  setIndicator(indicator: FetchIndicator, value: boolean): void {
    if (indicator === 'loading') this.loadingNow = value;
    this.setState({ [indicator]: value } as Pick<AppListState<Row>, FetchIndicator>);
  }

  currentRows(): Row[] {
    return this.rowsNow;
  }

  isLoading(): boolean {
    return this.loadingNow;
  }

  // Row operations, handed to every drawn row.

  addItemToList = (row: Row): void => {
    this.setData([...this.rowsNow, row]);
  };

  updateItemInList = (id: unknown, changes: Partial<Row>, derive?: (old: Row) => Partial<Row>): void => {
    const index = this.indexOfId(id);
    if (index < 0) return;
    const old = this.rowsNow[index];
    // A new list with a new record in the row's place: both views see the change.
    const rows = this.rowsNow.slice();
    rows[index] = { ...old, ...changes, ...(derive ? derive(old) : undefined) } as Row;
    this.setData(rows);
  };

  removeItemFromList = (id: unknown): void => {
    const index = this.indexOfId(id);
    if (index < 0) return;
    const rows = this.rowsNow.slice();
    rows.splice(index, 1);
    this.setData(rows);
  };

  private indexOfId(id: unknown): number {
    const path = this.props.idPathInData || 'id';
    return this.rowsNow.findIndex((row) => getDeepProp(row, path) === id);
  }

  private rowOperations(): RowOperations<Row> {
    return {
      addItemToList: this.addItemToList,
      updateItemInList: this.updateItemInList,
      removeItemFromList: this.removeItemFromList,
    };
  }

  // Events.

  private handleFrameLayout = (event: LayoutChangeEvent): void => {
    if (this.state.layoutReady) return;
    const { width } = event.nativeEvent.layout;
    if (this.props.flatlist === false) {
      // The grid's cell size is fixed once, from the first layout that has a width.
      if (!(width >= 1)) return;
      this.setState({ layoutReady: true, gridWidth: width });
      return;
    }
    this.setState({ layoutReady: true });
  };

  private handleListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const movedUp = contentOffset.y < this.scroll.offset;
    this.scroll = { offset: contentOffset.y, visibleLength: layoutMeasurement.height, contentLength: contentSize.height };
    this.props.onScroll?.(event);
    this.askAtEnd(movedUp);
  };

  private handleContentSizeChange = (_width: number, height: number): void => {
    this.scroll = { ...this.scroll, contentLength: height };
    this.askAtEnd();
  };

  private handleListLayout = (event: LayoutChangeEvent): void => {
    this.scroll = { ...this.scroll, visibleLength: event.nativeEvent.layout.height };
    this.askAtEnd();
  };

  /** The list starts over (a reload, a refresh): its end has not been asked for at any length yet. */
  protected override restart(companion?: FetchIndicator): void {
    this.askedAtLength = 0;
    this.rowsSince = nextStamp();
    super.restart(companion);
  }

  /** The platform list's own report of the end, held to the same rule after a failed page. */
  private handleEndReached = (): void => {
    if (this.failedAtThisEnd()) return;
    if (this.nextPage()) this.askedAtLength = this.scroll.contentLength;
  };

  /**
   * Asks for the next page when the scroll stands near the end: once per content length,
   * so that rows that arrive while the end is still in sight ask again. `movedUp`: the user
   * scrolled towards the top since the last report.
   */
  private askAtEnd(movedUp = false): void {
    const { offset, visibleLength, contentLength } = this.scroll;
    if (!(visibleLength > 0) || !(contentLength > 0)) return;
    if (contentLength - visibleLength - offset > END_THRESHOLD * visibleLength) {
      // Only the user's own move towards the top counts as leaving the end: a spinner or an
      // error line under the rows also puts the end further off without anyone moving.
      if (movedUp) this.askedAtLength = 0;
      return;
    }
    if (contentLength === this.askedAtLength || this.failedAtThisEnd()) return;
    if (this.nextPage()) this.askedAtLength = contentLength;
  }

  /**
   * A next page failed and the scroll has stayed at the end since it was asked for. It is
   * asked for again once the user scrolls away and back: the error line that takes the
   * spinner's place changes the content length, and must not send the same failing request
   * over and over.
   */
  private failedAtThisEnd(): boolean {
    return this.failed && this.askedAtLength !== 0;
  }

  // Pull-to-refresh by touch in the browser: the same refresh as the phone's control.
  // The scroll element itself says where it stands now; the scroll reports come a little late.
  private atTop(event: GestureResponderEvent): boolean {
    const scrolled = (event.currentTarget as unknown as { scrollTop?: unknown } | null)?.scrollTop;
    return (typeof scrolled === 'number' ? scrolled : this.scroll.offset) <= 0;
  }

  private handleTouchStart = (event: GestureResponderEvent): void => {
    this.pull.start(event, this.atTop(event));
  };

  private handleTouchMove = (event: GestureResponderEvent): void => {
    this.pullIndicator.current?.pull(this.pull.move(event, this.atTop(event)));
  };

  private handleTouchEnd = (): void => {
    this.pullIndicator.current?.pull(0);
    if (this.pull.end()) this.handleListRefresh();
  };

  // Two requests for page 1 go out, the reload's and the refresh's; the rows end as page 1
  // whichever answer comes last, and the first page that arrives ends the spinner.
  private handleListRefresh = (): void => {
    this.props.onRefresh?.();
    this.restart('refreshing');
  };

  private handleGridRefresh = (): void => {
    this.rowsSince = nextStamp();
    this.fetch('refreshing', true);
    this.props.onRefresh?.();
  };

  private handleRetry = (): void => {
    this.setState({ errorLabel: '' });
    this.reload();
  };

  // Drawing.

  private colors() {
    const theme = getTheme().list;
    const p = this.props;
    return {
      indicatorColor: p.indicatorColor ?? theme.indicatorColor,
      errorLabelColor: p.errorLabelColor ?? theme.errorLabelColor,
      noResultsLabelColor: p.noResultsLabelColor ?? theme.noResultsLabelColor,
      retryButtonBackgroundColor: p.retryButtonBackgroundColor ?? theme.retryButtonBackgroundColor,
      retryButtoncolor: p.retryButtoncolor ?? theme.retryButtoncolor,
    };
  }

  renderFooter = (): ReactElement | null => {
    const { refreshing, loading, firstFetchDone, errorLabel, rows } = this.state;
    const colors = this.colors();
    if (refreshing) return null;
    if (loading || !firstFetchDone) {
      return (
        <AppView stretch center padding={5} testID="AppList.loading">
          <AppSpinner color={colors.indicatorColor} size={12} />
        </AppView>
      );
    }
    if (errorLabel) {
      return (
        <AppView stretch center padding={10} testID="AppList.error">
          <AppText bold color={colors.errorLabelColor}>
            {errorLabel}
          </AppText>
          <AppButton
            title={this.props.t('ui-retry')}
            backgroundColor={colors.retryButtonBackgroundColor}
            color={colors.retryButtoncolor}
            marginVertical={8}
            size={7.5}
            paddingHorizontal={10}
            style={FINGER_HIGH}
            flexInnerTouchable
            onPress={this.handleRetry}
          />
        </AppView>
      );
    }
    if (rows.length === 0) {
      const { noResultsComponent, noResultsLabel } = this.props;
      if (isValidElement(noResultsComponent)) return cloneElement(noResultsComponent);
      return (
        <AppView stretch center padding={15} testID="AppList.empty">
          <AppText bold color={colors.noResultsLabelColor}>
            {noResultsLabel || this.props.t('ui-noResultsFound')}
          </AppText>
        </AppView>
      );
    }
    return null;
  };

  private renderListRow = ({ item, index }: ListRenderItemInfo<Row>) => {
    const element = this.props.rowRenderer(item, index);
    if (!isValidElement<Partial<RowOperations<Row>>>(element)) return element;
    return cloneElement(element, this.rowOperations());
  };

  private renderGridRow = (item: Row, index: number) => {
    const element = this.props.rowRenderer(item, index);
    if (!isValidElement<Partial<RowOperations<Row>>>(element)) return element;
    return cloneElement(element, { updateItemInList: this.updateItemInList });
  };

  private refreshControl(onRefresh: () => void) {
    const color = getThemeColor(this.colors().indicatorColor);
    return <RefreshControl refreshing={this.state.refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />;
  }

  /** The room kept under the last row, below the footer (spinner, error line). */
  private endSpace(): ViewStyle | null {
    const { endSpace } = this.props;
    return endSpace ? { paddingBottom: endSpace } : null;
  }

  private renderList() {
    const { columns = 1, rtl } = this.props;
    const multiColumn = columns > 1;
    const columnStyle: StyleProp<ViewStyle> = multiColumn
      ? {
          flexDirection: rtl ? 'row-reverse' : 'row',
          flexWrap: 'wrap',
          justifyContent: this.state.loading ? 'center' : 'space-between',
        }
      : undefined;
    return (
      <FlatList
        // The platform's list cannot change its number of columns in place.
        key={`columns-${columns}`}
        testID="AppList.rows"
        // A right-to-left frame aligns its children to the right; the list still spans it.
        style={FULL_WIDTH}
        data={this.state.rows}
        renderItem={this.renderListRow}
        keyExtractor={positionKey}
        numColumns={columns}
        columnWrapperStyle={columnStyle}
        contentContainerStyle={[multiColumn ? { flexGrow: 1 } : null, this.endSpace()]}
        ListFooterComponent={this.renderFooter()}
        onEndReached={this.handleEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={this.handleListScroll}
        onContentSizeChange={this.handleContentSizeChange}
        onLayout={this.handleListLayout}
        windowSize={this.props.windowSize}
        maxToRenderPerBatch={this.props.maxToRenderPerBatch}
        initialNumToRender={this.props.initialNumToRender}
        updateCellsBatchingPeriod={this.props.updateCellsBatchingPeriod}
        removeClippedSubviews={this.props.removeClippedSubviews}
        refreshControl={this.refreshControl(this.handleListRefresh)}
        {...(PULL_BY_TOUCH
          ? {
              onTouchStart: this.handleTouchStart,
              onTouchMove: this.handleTouchMove,
              onTouchEnd: this.handleTouchEnd,
              onTouchCancel: this.handleTouchEnd,
            }
          : null)}
      />
    );
  }

  private renderGrid() {
    return (
      <GridSlot<Row>
        rows={this.state.rows}
        frameWidth={this.state.gridWidth}
        columns={this.props.columns || 1}
        rowHeight={this.props.rowHeight ?? 20}
        renderRow={this.renderGridRow}
        renderFooter={this.renderFooter}
        onEndReached={this.nextPage}
        onScroll={this.props.onScroll}
        refreshControl={this.refreshControl(this.handleGridRefresh)}
        contentContainerStyle={[paddingStyles(pickProps(this.props as StyleInput, LONG_PADDING_NAMES)) as ViewStyle, this.endSpace()]}
      />
    );
  }

  override render() {
    const frame = pickProps(this.props as StyleInput, FRAME_PROP_NAMES) as AppViewProps;
    const body = !this.state.layoutReady ? null : this.props.flatlist === false ? this.renderGrid() : this.renderList();
    return (
      <AppView {...frame} stretch flex={!this.props.height} onLayout={this.handleFrameLayout} testID={this.props.testID}>
        <ListEpochContext.Provider value={this.rowsSince}>{body}</ListEpochContext.Provider>
        {PULL_BY_TOUCH && this.props.flatlist !== false ? (
          <PullIndicator ref={this.pullIndicator} color={getThemeColor(this.colors().indicatorColor)} />
        ) : null}
      </AppView>
    );
  }
}

/** The grid mode's view once its code is here (in the browser it comes with the first grid); until then the footer. */
function GridSlot<Row>(props: AppListGridProps<Row>): ReactElement | null {
  const Grid = useOnDemand(gridPart, true);
  if (!Grid) return props.renderFooter();
  // The grid's component is one and the same once it has come (the part keeps it).
  return createElement(Grid, props as AppListGridProps<unknown>);
}

/** The paginated list, in the store's text direction unless the caller gives it its own. */
export function AppList<Row = any>({ ref, ...props }: AppListOwnProps<Row> & { ref?: Ref<AppListView<Row>> }): ReactElement {
  const storeRtl = useRtl();
  const t = useT();
  return <AppListView<Row> {...props} ref={ref} rtl={props.rtl ?? storeRtl} t={t} />;
}
AppList.displayName = 'AppList';
