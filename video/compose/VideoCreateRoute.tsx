// The layer between the Create tab and the video screen: it picks the
// controller for the session, keeps the video catalog fresh, tells a live
// controller when the composer is in the foreground, and reads the account.

import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useAccount } from '../../api/account';
import { publicApi } from '../../api/app';
import { useAuth } from '../../api/AuthProvider';
import type { VideoModelList } from '../../api/videos';
import type { ComposerProps } from '../../create/composer';
import { appState as platformAppState, type AppStatePlatform } from '../../platform/appState';
import { liveVideo } from '../liveVideoRegistry';
import type { VideoController } from '../videoController';
import { loadVideoCatalog } from '../videoCatalogLoader';
import { videoDemo } from '../videoDemo';
import { VideoCreateScreen } from './VideoCreateScreen';

/** What the route reaches outside itself; tests pass fakes. */
export type VideoRouteServices = Readonly<{
  liveController: () => VideoController | undefined;
  demoController: () => VideoController;
  loadCatalog: () => Promise<VideoModelList>;
  appState: AppStatePlatform;
}>;

export const videoRouteServices: VideoRouteServices = {
  liveController: () => liveVideo.getController(),
  demoController: () => videoDemo.getController(),
  loadCatalog: () => publicApi.videos.catalog(),
  appState: platformAppState,
};

export type VideoCreateRouteProps = Partial<ComposerProps> &
  Readonly<{ embedded?: boolean; services?: VideoRouteServices }>;

export function VideoCreateRoute({
  embedded = false,
  onSwitchKind,
  autoPick = 0,
  autoModel = null,
  services = videoRouteServices,
}: VideoCreateRouteProps) {
  const { status, user, revision } = useAuth();
  const account = useAccount();
  const userId = user?.uuid;
  const controller = useMemo(
    () => services.liveController() ?? services.demoController(),
    // Chosen again at each change of the session's status, user or revision.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services, status, userId, revision],
  );

  const reloadCatalog = useCallback(() => {
    void loadVideoCatalog(services.loadCatalog);
  }, [services]);

  useFocusEffect(reloadCatalog);

  useFocusEffect(
    useCallback(() => {
      if (!controller.live) return;
      let shown: boolean | null = null;
      const follow = (active: boolean) => {
        if (active === shown) return;
        shown = active;
        controller.setForeground(active);
        if (active) void controller.initialize();
      };
      follow(services.appState.current() === 'active');
      const stop = services.appState.subscribe((state) => follow(state === 'active'));
      return () => {
        stop();
        controller.setForeground(false);
      };
    }, [controller, services]),
  );

  const readFailed = account.error;
  const left = account.user?.credits?.left_credits;
  const paid = account.user?.rechargeInfo?.isPaidUser;
  return (
    <VideoCreateScreen
      key={`${status}:${userId ?? 'guest'}:${revision}`}
      controller={controller}
      embedded={embedded}
      onSwitchKind={onSwitchKind}
      autoPick={autoPick}
      autoModel={autoModel}
      balance={readFailed || typeof left !== 'number' ? undefined : left}
      balanceError={readFailed}
      paidAccess={readFailed || typeof paid !== 'boolean' ? undefined : paid}
      onRefreshBalance={account.refreshFor}
      requireSignIn={status !== 'authenticated'}
      onPriceChanged={reloadCatalog}
    />
  );
}
