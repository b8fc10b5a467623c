import { View } from 'react-native';
import { Provider } from 'react-redux';
import type { HttpResponse } from '../api/http';
import { installRequestHook } from '../api/http';
import type { PagedAnswer, Post } from '../api/types';
import { AppStore } from '../core/AppStore';
import { BASE_URL } from '../core/config';
import { loadTranslations } from '../core/translator';
import { setLangAction } from '../core/slices/lang';
import { AppText } from '../kit/AppText';
import { AppView } from '../kit/AppView';
import { AppList } from '../kit/list/AppList';
import type { ApiRequest } from '../kit/list/types';
import { testPageNeeds } from './testPageNeeds';
import { usePrepared } from './usePrepared';

// A page that shows the paginated list on its own over the backend's home feed, for the
// browser tests. It is reached on the web only, through the address's hash.

/** Rows so tall that a page of 3 overfills the screen: only scrolling brings the next page. */
export const GALLERY_ROW_HEIGHT = 600;

const feed: ApiRequest<Post> = {
  url: `${BASE_URL}quotes?category=`,
  responseResolver: (response: HttpResponse<PagedAnswer<Post>>) => ({
    data: response.data.data,
    pageCount: response.data.pageCount,
  }),
};

function GalleryRow({ row }: { row: Post }) {
  return (
    <View testID={`list-row-${row.id}`} style={{ height: GALLERY_ROW_HEIGHT, borderBottomWidth: 1, borderColor: '#ccc' }}>
      <AppView padding={6}>
        <AppText size={7} bold>{`#${row.id} ${row.type}`}</AppText>
        <AppText>{row.text ?? row.story ?? ''}</AppText>
      </AppView>
    </View>
  );
}

function prepare(): Promise<void> {
  loadTranslations();
  AppStore.dispatch(setLangAction('ar', true));
  installRequestHook();
  return testPageNeeds().loadFonts();
}

/** The grid mode's cells: two columns of this height. */
export const GALLERY_CELL_HEIGHT = 60;

function GalleryCell({ row }: { row: Post }) {
  return (
    <View testID={`grid-cell-${row.id}`} style={{ flex: 1, margin: 2, backgroundColor: '#eee' }}>
      <AppText size={6}>{`#${row.id} ${row.type}`}</AppText>
    </View>
  );
}

/** The list in list mode (#list-gallery), or in grid mode of two columns (#grid-gallery). */
function gallery(grid: boolean) {
  function Gallery() {
    const ready = usePrepared(prepare, 'ERROR FONTS');
    return (
      <Provider store={AppStore}>
        <View style={{ flex: 1, height: '100%' }}>
          {!ready ? null : grid ? (
            <AppList<Post>
              testID="grid-gallery"
              flatlist={false}
              columns={2}
              rowHeight={GALLERY_CELL_HEIGHT}
              apiRequest={feed}
              rowRenderer={(row) => <GalleryCell row={row} />}
            />
          ) : (
            <AppList<Post> testID="list-gallery" apiRequest={feed} rowRenderer={(row) => <GalleryRow row={row} />} />
          )}
        </View>
      </Provider>
    );
  }
  Gallery.displayName = grid ? 'GridGallery' : 'ListGallery';
  return Gallery;
}

export const GridGallery = gallery(true);
const ListGallery = gallery(false);
export default ListGallery;
