import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

function ScreenComing() {
  return (
    <View style={styles.fill} accessibilityLabel={t('a11y.busy')} accessibilityRole="progressbar" aria-busy>
      <ActivityIndicator size="large" color={colors.busy} />
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first drawn, with a spinner in its place meanwhile.
 * A failed fetch reaches the error boundary above, and the boundary's "try again", which draws
 * the screen anew, fetches anew; React's own lazy would keep the failure for good.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let shared: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () => {
    shared ??= load().then(
      (screen) => (Loaded = screen),
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    return shared;
  };

  function Loading({ fetched, props }: { fetched: Promise<ComponentType<P>>; props: P }) {
    use(fetched);
    return Loaded ? <Loaded {...props} /> : null;
  }

  function LazyScreen(props: P) {
    // One fetch for this drawing of the screen: its failure stays with it until it is drawn anew.
    const [fetched] = useState(() => (Loaded ? null : fetchScreen()));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenComing />}>
        <Loading fetched={fetched ?? fetchScreen()} props={props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
