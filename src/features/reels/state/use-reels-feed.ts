import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { push } from '@/core/routing/navigation';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { TamzoAuthController, tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import { platformProvider } from '@/platform';
import { networkVideoProvider } from '@/platform/network-video-provider';

import { tamzoReelsRepositoryProvider } from '../data/reels-repository';
import { ReelsFeed } from './reels-feed';
import { reelsTabActiveProvider } from './reels-tab-active';

/**
 * The feed of one mounted reels screen, wired to the container: it follows the Reels-tab flag
 * and the application's foreground state, and is disposed with the screen.
 */
export function useReelsFeed(): ReelsFeed | null {
  const store = useStore();
  const [feed, setFeed] = useState<ReelsFeed | null>(null);

  useEffect(() => {
    const platform = store.get(platformProvider);
    const created = new ReelsFeed({
      fetchFeed: ({ type, cursor }) =>
        store.get(tamzoReelsRepositoryProvider).fetchFeed({ type, cursor }),
      flushAnalytics: (events) => store.get(tamzoReelsRepositoryProvider).flushAnalytics(events),
      toggleEngagement: (control, listingId, wasOn) => {
        const repository = store.get(tamzoRepositoryProvider);
        return control === 'like'
          ? repository.toggleLike(listingId, wasOn)
          : repository.toggleSave(listingId, wasOn);
      },
      video: store.get(networkVideoProvider),
      haptics: platform.haptics,
      isTabActive: () => store.get(reelsTabActiveProvider),
      isSignedIn: () => isAuthenticated(store.get(tamzoAuthProvider)),
      openSignIn: () => void push('/signin'),
    });
    const stopTab = store.sub(reelsTabActiveProvider, () =>
      created.onTabActiveChanged(store.get(reelsTabActiveProvider)),
    );
    const stopLifecycle = platform.lifecycle.subscribe((state) => created.onAppLifecycle(state));
    // The reels carry the viewer's own likes and saves: the first page waits for the stored
    // session, and another account (or none) starts over.
    const viewerOf = () => {
      const auth = store.get(tamzoAuthProvider);
      return isAuthenticated(auth) ? auth.user?.id : undefined;
    };
    let stopAuth = () => {};
    let closed = false;
    const begin = () => {
      if (closed) return;
      let viewer = viewerOf();
      stopAuth = store.sub(tamzoAuthProvider, () => {
        const next = viewerOf();
        if (next === viewer) return;
        viewer = next;
        void created.loadFeed(true);
      });
      created.start();
    };
    TamzoAuthController.of(store).ready.then(begin, begin);
    created.detectDataSaver(() => platform.connectivity.current());
    // The feed lives as long as this effect; the screen renders it from the next frame.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- publishing the external object
    setFeed(created);
    return () => {
      stopTab();
      stopLifecycle();
      closed = true;
      stopAuth();
      created.dispose();
    };
  }, [store]);

  return feed;
}
