// The floor under the application's launch: the bare page (one View, one Text) with the
// pinned libraries that the application's launch runs before its first root, each used
// once as the launch uses it: the store (redux with redux-thunk, react-redux), relative
// times and the key-value store (the HTTP client is the platform's fetch: no library). Exported as the application is (tree shaking and the optimised graph),
// served and loaded the same way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';

dayjs.extend(relativeTime);

// The application's translator is a table lookup of its own: no library to load.
const texts = { ar: { hello: 'مرحبا' }, en: { hello: 'Hello' } };

const langReducer = (state = { lang: 'ar' }, action) => (action.type === 'SET_LANG' ? { lang: action.lang } : state);
const store = legacy_createStore(combineReducers({ lang: langReducer }), undefined, applyMiddleware(thunk));

void AsyncStorage.getItem('lang').then((stored) => {
  if (stored) store.dispatch({ type: 'SET_LANG', lang: JSON.parse(stored).lang });
});

function Greeting() {
  const lang = useSelector((state) => state.lang.lang);
  return (
    <Text>
      {texts[lang].hello ?? texts.en.hello} {dayjs().subtract(5, 'minute').fromNow()}
    </Text>
  );
}

function Stack() {
  return (
    <Provider store={store}>
      <View testID="stack-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Greeting />
      </View>
    </Provider>
  );
}

registerRootComponent(Stack);
