import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { DataProvider, LayoutProvider, RecyclerListView } from 'recyclerlistview';
import { moderateScale } from '../style/metrics';

export interface AppListGridProps<Row> {
  rows: Row[];
  /** The frame's width, from its first layout that has one: the cells' size is fixed from it once. */
  frameWidth: number;
  columns: number;
  rowHeight: number;
  renderRow: (row: Row, index: number) => ReactElement | null;
  renderFooter: () => ReactElement | null;
  onEndReached: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
}

const GRID_CELL = 'cell';

// The view needs a bounded size: it fills the frame, whose children a right-to-left frame
// aligns to the end rather than stretching them.
const FILL: ViewStyle = { flex: 1, alignSelf: 'stretch' };

/** A grid row counts as changed when it is not the same record as before. */
const rowChanged = (before: unknown, after: unknown) => before !== after;

/** The paginated list's grid mode: a recycling view of fixed-size cells. */
export function AppListGrid<Row>(props: AppListGridProps<Row>): ReactElement {
  const { rows, frameWidth, columns, rowHeight, renderRow } = props;
  // Each new set of rows is cloned from the last data source, so that the view redraws
  // only the cells whose record changed.
  const [source, setSource] = useState(() => ({ rows, provider: new DataProvider(rowChanged).cloneWithRows(rows) }));
  let dataProvider = source.provider;
  if (source.rows !== rows) {
    dataProvider = source.provider.cloneWithRows(rows);
    setSource({ rows, provider: dataProvider });
  }
  // The cell size is fixed once: a later layout of another width does not change it.
  const [cellSize] = useState(() => ({ width: frameWidth / (columns || 1), height: moderateScale(rowHeight, 0.2) }));
  const layoutProvider = useMemo(
    () =>
      new LayoutProvider(
        () => GRID_CELL,
        (_type, dimension) => {
          dimension.width = cellSize.width;
          dimension.height = cellSize.height;
        },
      ),
    [cellSize],
  );
  const rowRenderer = useCallback((_type: string | number, row: Row, index: number) => renderRow(row, index), [renderRow]);
  return (
    <RecyclerListView
      testID="AppList.grid"
      style={FILL}
      layoutProvider={layoutProvider}
      dataProvider={dataProvider}
      rowRenderer={rowRenderer}
      renderFooter={props.renderFooter}
      onEndReached={props.onEndReached}
      onEndReachedThresholdRelative={0.5}
      onScroll={props.onScroll as never}
      scrollViewProps={{ refreshControl: props.refreshControl, contentContainerStyle: props.contentContainerStyle }}
    />
  );
}
