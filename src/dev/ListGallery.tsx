import { View } from 'react-native';
import { Provider } from 'react-redux';
import type { AxiosResponse } from 'axios';
import { installRequestHook } from '../api/http';
import type { PagedAnswer, Post } from '../api/types';
import { AppStore } from '../core/AppStore';
import { BASE_URL } from '../core/config';
import { loadFonts } from '../app/loadFonts';
import { loadTranslations, translator } from '../core/translator';
import { AppText } from '../kit/AppText';
import { AppView } from '../kit/AppView';
import { AppList } from '../kit/list/AppList';
import type { ApiRequest } from '../kit/list/types';
import { usePrepared } from './usePrepared';

// A page that shows the paginated list on its own over the backend's home feed, for the
// browser tests. It is reached on the web only, through the address's hash.

/** Rows so tall that a page of 3 overfills the screen: only scrolling brings the next page. */
export const GALLERY_ROW_HEIGHT = 600;

const feed: ApiRequest<Post> = {
  url: `${BASE_URL}quotes?category=`,
  responseResolver: (response: AxiosResponse<PagedAnswer<Post>>) => ({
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
  translator.locale = 'ar';
  installRequestHook();
  return loadFonts();
}

export default function ListGallery() {
  const ready = usePrepared(prepare, 'ERROR FONTS');
  return (
    <Provider store={AppStore}>
      <View style={{ flex: 1, height: '100%' }}>
        {ready ? <AppList<Post> testID="list-gallery" apiRequest={feed} rowRenderer={(row) => <GalleryRow row={row} />} /> : null}
      </View>
    </Provider>
  );
}
ListGallery.displayName = 'ListGallery';
