import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../api/AuthProvider';
import { colors } from '../frame/tokens';
import { VideoCreateRoute } from '../video/compose';
import { switchParams, type SwitchKind } from './composer/createParams';
import { GuestCreateScreen } from './guest/GuestCreateScreen';
import { arrivalModelId, type ArrivalModel } from './composer/panelRules';
import { LiveImageCreate } from './image/LiveImageCreate';

type CreateParams = { mode?: string | string[]; pick?: string | string[]; model?: string | string[] };
type RouteParamsOwner = { setParams: (params: Partial<Record<keyof CreateParams, string | undefined>>) => void };

/** The Create tab: takes its route parameters and shows the video, signed-in or guest composer. */
export default function CreateScreen() {
  const params = useLocalSearchParams<CreateParams>();
  // The screen's own navigation: it can change this route's parameters from the first render on.
  const navigation = useNavigation<RouteParamsOwner>();
  const { status } = useAuth();
  const [autoPick, setAutoPick] = useState(0);
  const [autoModel, setAutoModel] = useState<ArrivalModel | null>(null);
  const { mode, pick, model } = params;

  // Parameters are taken after the render that brought them, so a composer mounted
  // by that render holds the earlier value as handled and acts on the new one. They
  // wait one turn: on the first render the browser's address does not follow a
  // parameter change until the router has started listening.
  useEffect(() => {
    if (pick !== '1') return;
    const timer = setTimeout(() => {
      navigation.setParams({ pick: undefined });
      setAutoPick((count) => count + 1);
    }, 0);
    return () => clearTimeout(timer);
  }, [pick, navigation]);

  useEffect(() => {
    if (model === undefined) return;
    const timer = setTimeout(() => {
      navigation.setParams({ model: undefined });
      if (arrivalModelId(model)) setAutoModel((previous) => ({ token: (previous?.token ?? 0) + 1, model }));
    }, 0);
    return () => clearTimeout(timer);
  }, [model, navigation]);

  const onSwitchKind = useCallback<SwitchKind>(
    (kind, options) => navigation.setParams(switchParams(kind, options.pick)),
    [navigation],
  );

  const composer = { onSwitchKind, autoPick, autoModel };
  let shown;
  if (mode === 'video') shown = <VideoCreateRoute {...composer} embedded />;
  else if (status === 'authenticated') shown = <LiveImageCreate {...composer} />;
  else shown = <GuestCreateScreen {...composer} />;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={local.screen}>
      {shown}
    </SafeAreaView>
  );
}

const local = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bg } });
