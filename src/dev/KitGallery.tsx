import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppStore } from '../core/AppStore';
import { setLangAction } from '../core/slices/lang';
import { loadTranslations } from '../core/translator';
import { NoticeBarHost } from '../platform/noticeBar';
import { AppButton } from '../kit/AppButton';
import { AppText } from '../kit/AppText';
import { AppView } from '../kit/AppView';
import { AppIcon } from '../kit/icons/AppIcon';
import { AppImage } from '../kit/image/AppImage';
import { showInfo } from '../kit/notices';
import { testPageNeeds } from './testPageNeeds';
import { usePrepared } from './usePrepared';

// A page that shows the kit on its own, in Arabic and right to left, for the browser
// tests. It is reached on the web only, through the address's hash.

export const GALLERY_ICONS: readonly (readonly [type: string, name: string])[] = [
  ['ion', 'home'],
  ['ant', 'star'],
  ['feather', 'camera'],
  ['entypo', 'heart'],
  ['material', 'close'],
  ['font-awesome', 'user'],
  ['custom', 'cart'],
];

export const GALLERY_NOTICE_TEXT = 'تم الحفظ بنجاح';

function svgPicture(fill: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="${fill}"/>` +
    `<text x="150" y="190" font-size="140" text-anchor="middle" fill="white">${label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const PICTURES = [{ uri: svgPicture('#263238', '1') }, { uri: svgPicture('#E17642', '2') }];

function prepare(): Promise<void> {
  loadTranslations();
  AppStore.dispatch(setLangAction('ar', true));
  const { registerIcons, loadFonts } = testPageNeeds();
  return Promise.all([registerIcons(), loadFonts()]).then(() => undefined);
}

function Gallery() {
  return (
    <ScrollView testID="gallery-ready" contentContainerStyle={styles.content}>
      <AppView stretch>
        <AppText testID="gallery-title" bold size={8}>
          معرض المكونات
        </AppText>

        <AppView testID="gallery-row" row stretch marginVertical={3}>
          {[1, 2, 3].map((n) => (
            <AppView key={n} testID={`gallery-box-${n}`} equalSize={15} center backgroundColor="primary" marginHorizontal={2}>
              <AppText color="white" size={7}>
                {String(n)}
              </AppText>
            </AppView>
          ))}
        </AppView>

        <AppText testID="gallery-arabic" size={7} color="black">
          مرحبا بكم في تطبيق النكت
        </AppText>
        <AppText testID="gallery-bold" bold size={7} color="black">
          نص عريض
        </AppText>

        <AppView testID="gallery-icons" row wrap stretch marginVertical={3}>
          {GALLERY_ICONS.map(([type, name]) => (
            <AppIcon key={type} testID={`gallery-icon-${type}`} type={type} name={name} size={10} color="primary" marginHorizontal={2} />
          ))}
        </AppView>

        <AppButton
          testID="gallery-notice-button"
          title="أظهر تنبيها"
          width={60}
          height={7}
          borderRadius={10}
          marginVertical={3}
          leftIcon={<AppIcon name="notifications" />}
          onPress={() => showInfo(GALLERY_NOTICE_TEXT)}
        />

        <AppView row stretch spaceAround marginVertical={3}>
          <AppImage testID="gallery-image" source={PICTURES[0]} data={PICTURES} imageViewer equalSize={30} borderRadius={8} />
          <AppImage testID="gallery-image-broken" source={{ uri: '/no-such-picture.png' }} circleRadius={40} />
          <AppImage testID="gallery-avatar-broken" source={{ uri: '/no-such-avatar.png' }} circleRadius={12} />
        </AppView>
      </AppView>
    </ScrollView>
  );
}

/** The kit gallery: waits for the fonts and the custom icon set, then draws. */
export default function KitGallery() {
  const ready = usePrepared(prepare);
  return (
    <Provider store={AppStore}>
      <View style={styles.page}>
        {ready ? <Gallery /> : null}
        <NoticeBarHost />
      </View>
    </Provider>
  );
}
KitGallery.displayName = 'KitGallery';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, alignItems: 'stretch' },
});
