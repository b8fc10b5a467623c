/*
 * Puts kit controls on one scrolling page and writes much of what they report back as text, so
 * that a browser test can act on a control and read the outcome. The language is read from the
 * address once, at module load, and decides both the wording in TEXTS and the language that
 * prepare dispatches to the store, so the two agree. SpareGallery runs prepare through usePrepared
 * and mounts Gallery only once that has settled. Gallery holds the values of the controls in its
 * own state, while the small stack at its foot keeps its own navigation.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppStore } from '../core/AppStore';
import { setLangAction } from '../core/slices/lang';
import { loadTranslations } from '../core/translator';
import {
  AppButton,
  AppCheckBox,
  AppcreateStackNavigation,
  AppGradientView,
  AppPicker,
  AppRadioButton,
  AppRadioGroup,
  AppSlider,
  AppStarRating,
  AppSwiper,
  AppText,
  AppView,
  CheckBoxGroup,
  type AppSwiperHandle,
  type StackScreenProps,
} from '../kit';
import { testPageNeeds } from './testPageNeeds';
import { usePrepared } from './usePrepared';

// A page that shows the spare controls for the browser tests, reached on the web through
// the address's hash. It speaks Arabic, right to left, unless the address asks for
// `?lang=en`.

const english = typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('lang') === 'en';

/**
 * Both languages need the same keys and equally long lists, because the page reaches into the
 * lists by position. The labels also serve as React keys, so they must differ within a list.
 */
const TEXTS = english
  ? {
      title: 'Spare controls',
      pages: ['Page one', 'Page two', 'Page three'],
      landed: 'Landed on page',
      none: 'none',
      lastPage: 'Last page',
      gradient: 'Gradient',
      colours: ['Red', 'Green', 'Blue'],
      toppings: ['Cheese', 'Olives', 'Basil'],
      chosen: 'Chosen',
      separator: ', ',
      open: 'Open details',
      back: 'Back',
      list: 'The list',
      details: 'Details',
      sizes: ['Small', 'Medium', 'Large'],
    }
  : {
      title: 'عناصر إضافية',
      pages: ['الصفحة الأولى', 'الصفحة الثانية', 'الصفحة الثالثة'],
      landed: 'توقف على الصفحة',
      none: 'لا شيء',
      lastPage: 'الصفحة الأخيرة',
      gradient: 'تدرج لوني',
      colours: ['أحمر', 'أخضر', 'أزرق'],
      toppings: ['جبن', 'زيتون', 'ريحان'],
      chosen: 'المختار',
      separator: '، ',
      open: 'افتح التفاصيل',
      back: 'رجوع',
      list: 'القائمة',
      details: 'التفاصيل',
      sizes: ['صغير', 'متوسط', 'كبير'],
    };

/**
 * Indexed by the page's position in TEXTS.pages, so there must be one colour for each title: a
 * fourth title would get an undefined background.
 */
export const GALLERY_PAGE_COLOURS = ['#263238', '#E17642', '#007F41'] as const;
export const GALLERY_GRADIENT = ['#E17642', '#263238'] as const;

/**
 * Handed to usePrepared, which calls it once, when the page first draws. The hand-over in
 * testPageNeeds must have happened by then, as it throws otherwise.
 */
function prepare(): Promise<void> {
  loadTranslations();
  // The second argument is the right-to-left flag: `?lang=en` gives ('en', false), anything else
  // ('ar', true).
  AppStore.dispatch(setLangAction(english ? 'en' : 'ar', !english));
  const { registerIcons, loadFonts } = testPageNeeds();
  // Icons and fonts load side by side. The first rejection rejects the whole, and usePrepared then
  // logs it and lets the page draw anyway. The last step drops the array of results to fit
  // Promise<void>.
  return Promise.all([registerIcons(), loadFonts()]).then(() => undefined);
}

/**
 * The object given to push becomes the next screen's properties: DetailsScreen receives id 7 and,
 * in English, shows "Details 7".
 */
function ListScreen({ navigator }: StackScreenProps) {
  return (
    <AppView flex stretch center backgroundColor="grayC">
      <AppText testID="stack-list" size={7} color="black">
        {TEXTS.list}
      </AppText>
      <AppButton testID="stack-open" title={TEXTS.open} size={6} onPress={() => navigator.push('details', { id: 7 })} />
    </AppView>
  );
}

/**
 * The id is optional, and without one the label ends after the word. `navigator.pop` is passed on
 * bare, so it has to work when called apart from its navigator and with the press event as
 * argument.
 */
function DetailsScreen({ navigator, id }: StackScreenProps & { id?: number }) {
  return (
    <AppView flex stretch center backgroundColor="white">
      <AppText testID="stack-details" size={7} color="black">
        {`${TEXTS.details} ${id ?? ''}`}
      </AppText>
      <AppButton testID="stack-back" title={TEXTS.back} size={6} onPress={navigator.pop} />
    </AppView>
  );
}

/**
 * Built once at module level. Built inside Gallery, it would be a new component type on every
 * state change, and React would remount the stack and lose the pushed screen.
 */
const GalleryStack = AppcreateStackNavigation({ list: ListScreen, details: DetailsScreen }, { initialRouteName: 'list' });

function Gallery() {
  // Pages count from 0, and null means that no scroll has ended yet. The text adds 1, so landing
  // on the first page stores 0 and shows 1.
  const [landed, setLanded] = useState<number | null>(null);
  // The empty string stands for no choice, because the radio values are indexes and 0 is a real
  // one: a plain truth test would show the first colour as none. Choosing Green stores 1, which is
  // looked up in TEXTS.colours.
  const [colour, setColour] = useState<unknown>('');
  // Holds the labels themselves, not indexes, so they are joined as they are: Green with Cheese
  // reads "Chosen: Green, Cheese".
  const [toppings, setToppings] = useState<unknown[]>([]);
  // Counts from 1, unlike the colours: the picker's items carry index + 1, and the label is read
  // back with size - 1. The initial 2 is therefore the middle size, TEXTS.sizes[1].
  const [size, setSize] = useState<number>(2);
  const [slider, setSlider] = useState(4);
  // Lets the last-page button move the swiper from outside, with page 2 being the third. It is
  // null until the swiper mounts, hence the optional call.
  const swiper = useRef<AppSwiperHandle>(null);

  return (
    <ScrollView testID="spare-gallery-ready" contentContainerStyle={styles.content}>
      <AppView stretch>
        <AppText bold size={8} color="black">
          {TEXTS.title}
        </AppText>

        <AppSwiper testID="gallery-swiper" ref={swiper} stretch height={25} onScrollEnd={setLanded}>
          {TEXTS.pages.map((title, page) => (
            <AppView key={title} testID={`gallery-page-${page}`} flex stretch center backgroundColor={GALLERY_PAGE_COLOURS[page]}>
              <AppText color="white" size={9} bold>
                {title}
              </AppText>
            </AppView>
          ))}
        </AppSwiper>
        <AppView row stretch spaceBetween marginVertical={2}>
          <AppText testID="swiper-landed" size={6} color="black">
            {`${TEXTS.landed}: ${landed === null ? TEXTS.none : landed + 1}`}
          </AppText>
          <AppButton testID="swiper-last" title={TEXTS.lastPage} size={5} height={5} onPress={() => swiper.current?.scrollToPage(2)} />
        </AppView>

        <AppGradientView
          testID="gallery-gradient"
          stretch
          height={10}
          center
          borderRadius={8}
          marginVertical={2}
          linearBackgroundGradient={{ colors: GALLERY_GRADIENT }}
        >
          <AppText color="white" size={7} bold>
            {TEXTS.gradient}
          </AppText>
        </AppGradientView>

        <AppRadioGroup testID="gallery-radio" horizontal marginVertical={2} onSelect={(value) => setColour(value)}>
          {TEXTS.colours.map((label, index) => (
            <AppRadioButton key={label} testID={`gallery-radio-${index}`} value={index} label={label} labelSize={6} />
          ))}
        </AppRadioGroup>

        <CheckBoxGroup testID="gallery-checks" horizontal onChange={(values) => setToppings(values as unknown[])}>
          {TEXTS.toppings.map((label, index) => (
            <AppCheckBox key={label} testID={`gallery-check-${index}`} value={label} label={label} />
          ))}
        </CheckBoxGroup>
        <AppText testID="gallery-chosen" size={6} color="black" marginVertical={1}>
          {`${TEXTS.chosen}: ${[colour === '' ? TEXTS.none : TEXTS.colours[colour as number], ...toppings].join(TEXTS.separator)}`}
        </AppText>

        <AppView row stretch spaceAround marginVertical={2}>
          <AppStarRating testID="gallery-stars" rate={3.5} />
          <AppStarRating testID="gallery-stars-open" rate={2} disabled={false} fullStarColor="star" />
        </AppView>

        <AppSlider
          testID="gallery-slider"
          minimumValue={0}
          maximumValue={10}
          value={slider}
          onValueChange={setSlider}
          style={styles.slider}
        />

        <AppPicker
          testID="gallery-picker"
          accessibilityLabel={TEXTS.sizes[size - 1]}
          items={TEXTS.sizes.map((label, index) => ({ label, value: index + 1 }))}
          selectedValue={size}
          stretch
          height={6}
          marginVertical={2}
          onSelect={(value) => setSize(value)}
        />

        <View style={styles.stackFrame}>
          <GalleryStack />
        </View>
      </AppView>
    </ScrollView>
  );
}

/** The spare controls' gallery: waits for the fonts and icon sets, then draws. */
export default function SpareGallery() {
  // Until this turns true only the empty white page is drawn, so the appearance of
  // `spare-gallery-ready` tells a test that the preparation has settled, whether or not it
  // succeeded.
  const ready = usePrepared(prepare);
  return (
    <Provider store={AppStore}>
      <View style={styles.page}>{ready ? <Gallery /> : null}</View>
    </Provider>
  );
}

/**
 * The stack's frame needs a fixed height: its screens fill their parent by flex, and the content
 * of a scroll view has no height of its own to share out. Hiding the overflow clips screens to
 * that frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, alignItems: 'stretch' },
  slider: { alignSelf: 'stretch', marginVertical: 8 },
  stackFrame: { height: 160, alignSelf: 'stretch', marginVertical: 8, overflow: 'hidden' },
});
