import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStore } from '../core/AppStore';
import { AppNavigation } from '../navigation/AppNavigation';
import { Navigation, NavigationHost } from '../platform/navigation';
import { NoticeBarHost } from '../platform/noticeBar';
import { pushedCount } from '../platform/navigation/model';

// The whole application with a strip of its own below the root screen, for the browser
// tests: it pushes the add screens as the feeds do, and shows what reached the feeds (how
// often the posts lists were told to reload, and what the add screens handed to onSuccess).

const ADD_SCREENS = ['addQuote', 'addMeme', 'addStory', 'addPost'] as const;

function usePushedCount(): number {
  return useSyncExternalStore(
    (listener) => Navigation.subscribe(listener),
    () => pushedCount(Navigation.getTree(), AppNavigation.MAIN_STACK),
  );
}

function usePostsListReloads(): number {
  const [reloads, setReloads] = useState(0);
  useEffect(() => {
    let last = AppStore.getState().list.postsList;
    return AppStore.subscribe(() => {
      const now = AppStore.getState().list.postsList;
      if (now !== last) setReloads((count) => count + 1);
      last = now;
    });
  }, []);
  return reloads;
}

function EntryStrip() {
  const pushed = usePushedCount();
  const reloads = usePostsListReloads();
  const [successes, setSuccesses] = useState<unknown[]>([]);
  if (pushed > 0) return null;
  return (
    <View style={styles.strip} testID="posting-entry">
      {ADD_SCREENS.map((name) => (
        <Pressable
          key={name}
          role="button"
          testID={`open-${name}`}
          style={styles.button}
          onPress={() => {
            // addPost has no properties; the three forms get the feeds' setter.
            const onSuccess = (value: unknown) => setSuccesses((all) => [...all, value]);
            void AppNavigation.push(name === 'addPost' ? { name } : { name, passProps: { onSuccess } });
          }}
        >
          <Text style={styles.label}>{name}</Text>
        </Pressable>
      ))}
      <Text testID="posting-reloads" style={styles.label}>{`reloads ${reloads}`}</Text>
      <Text testID="posting-successes" style={styles.label}>
        {JSON.stringify(successes)}
      </Text>
    </View>
  );
}

export default function PostingEntry() {
  return (
    <View style={styles.page}>
      <NavigationHost overlay={<NoticeBarHost />} />
      <EntryStrip />
    </View>
  );
}
PostingEntry.displayName = 'PostingEntry';

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#eee',
    padding: 4,
  },
  button: { padding: 6, margin: 2, backgroundColor: '#ddd' },
  label: { color: '#111', margin: 2 },
});
