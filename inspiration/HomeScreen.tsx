// The Home tab, where the app opens: a prompt or photo carried into creation,
// the tool grid, templates, models and the showcase cases, which load more as
// the user scrolls; a floating button takes a photo straight to a tool.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAccount } from '../api/account';
import { useAuth } from '../api/AuthProvider';
import { useStudio } from '../frame/studioContext';
import { BrandHeader, GlassChip, Page, styles, tabBarHeight } from '../frame/ui';
import { useInsets } from '../frame/useInsets';
import { useWhileFocused } from '../frame/useWhileFocused';
import { appState } from '../platform/appState';
import { keyboard } from '../platform/keyboard';
import { discardPreparedReference } from '../studio/references';
import { toolHref } from '../tools/toolHref';
import { clearToolPhoto, offerToolPhoto, pickToolPhoto } from '../tools/toolPhoto';
import { casePage } from './cases/caseStore';
import { handOffContext, handOffGuard } from './handOff/handOffGuard';
import { handOffPrompt } from './handOff/handOffPrompt';
import { handOffFailure, HandOffNotice, type HandOffFailure } from './handOff/HandOffNotice';
import { canSend, createHref, homeEntries, homeModes, kindForMode, type HomeModeId } from './home/homeEntries';
import { shouldGrow } from './home/homeScroll';
import { PromptComposer } from './home/PromptComposer';
import { ShowcaseTabs } from './home/ShowcaseTabs';
import { HomeToolGrid, PhotoToolButton } from './home/HomeTools';

// The floating button: its distance above the tab bar, its height, and room above it.
const BUTTON_GAP = 16;
const BUTTON_HEIGHT = 52;
const BUTTON_ROOM = 32;
const SCROLL_THROTTLE_MS = 200;

export default function HomeScreen() {
  const { t, dispatch } = useStudio();
  const auth = useAuth();
  const account = useAccount();
  const router = useRouter();
  const insets = useInsets();

  const [mode, setMode] = useState<HomeModeId>('standard');
  const [prompt, setPrompt] = useState('');
  const [notice, setNotice] = useState<HandOffFailure | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [caseLimit, setCaseLimit] = useState(casePage);
  const lastGrown = useRef(0);
  const busy = useRef(false);
  const focused = useRef(false);
  const generation = useRef(0);
  const promptNow = useRef(prompt);
  useEffect(() => {
    promptNow.current = prompt;
  }, [prompt]);

  useWhileFocused(
    useCallback(() => {
      focused.current = true;
      // A photo a tool did not take back from the slot is ours to discard.
      const left = clearToolPhoto();
      if (left) void discardPreparedReference(left.uri);
      const stop = appState.subscribe(() => {
        generation.current += 1;
      });
      return () => {
        stop();
        focused.current = false;
        generation.current += 1;
      };
    }, []),
  );

  useEffect(
    () =>
      keyboard.subscribe({
        shown: () => setKeyboardShown(true),
        hidden: () => setKeyboardShown(false),
      }),
    [],
  );

  const send = async (photoRequest: boolean) => {
    if (busy.current) return;
    const kind = kindForMode(mode);
    const text = promptNow.current;
    const trimmed = text.trim();
    if (trimmed === '') {
      if (photoRequest) router.navigate(createHref(kind, true));
      return;
    }
    const allowed = handOffGuard({
      focused: () => focused.current,
      generation: () => generation.current,
      expected: generation.current,
      drawn: auth,
    });
    if (!allowed()) return;
    busy.current = true;
    setNotice(null);
    try {
      let placed = false;
      let failed: HandOffFailure = 'protected';
      try {
        placed = await handOffPrompt({ kind, prompt: trimmed }, handOffContext(dispatch, allowed));
      } catch (error) {
        placed = false;
        failed = handOffFailure(error);
      }
      if (!allowed()) return;
      if (!placed) {
        setNotice(failed);
        return;
      }
      // An edit made during the wait stays.
      if (promptNow.current === text) setPrompt('');
      router.navigate(createHref(kind, photoRequest));
    } finally {
      busy.current = false;
    }
  };

  const openEntry = (id: string) => {
    const entry = homeEntries.find((candidate) => candidate.id === id);
    if (!entry) return;
    if (entry.type === 'create') router.navigate(createHref(entry.tool.kind, entry.tool.needsPhoto));
    else if (entry.type === 'tool') router.navigate(toolHref(entry.id));
    else router.navigate('/tools');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (!shouldGrow(contentOffset.y, layoutMeasurement.height, contentSize.height, lastGrown.current)) return;
    lastGrown.current = contentSize.height;
    setCaseLimit((limit) => limit + casePage);
  };

  const balance = account.user?.credits?.left_credits;
  const signedIn = auth.status === 'authenticated';
  const tabBar = tabBarHeight(insets.bottom);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="screen-home">
      <Page
        tabbed
        header={
          <BrandHeader
            signedOut={auth.status === 'guest'}
            balance={typeof balance === 'number' ? balance : null}
            onCredits={() => router.push(signedIn ? '/credits' : '/signin')}
          />
        }
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        scrollIndicator={false}
        contentStyle={{ paddingBottom: tabBar + BUTTON_GAP + BUTTON_HEIGHT + BUTTON_ROOM }}
      >
        <Text accessibilityRole="header" style={[styles.title, local.title]}>
          {t('What would you like to create today?', '今天想做点什么？')}
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('Creation mode', '创作模式')} style={local.modes}>
          {homeModes.map((entry) => (
            <GlassChip
              key={entry.id}
              role="radio"
              label={t(entry.title.en, entry.title.zh)}
              selected={mode === entry.id}
              onPress={() => {
                setMode(entry.id);
                setNotice(null);
              }}
              testID={`home-mode-${entry.id}`}
            />
          ))}
        </View>
        <PromptComposer
          value={prompt}
          onChange={(text) => {
            setPrompt(text);
            setNotice(null);
          }}
          placeholder={t('Describe what you want to create', '描述一下你想要的画面')}
          addLabel={t('Add a photo', '添加照片')}
          sendLabel={t('Send', '发送')}
          sendDisabled={!canSend(prompt, false)}
          onAddPhoto={() => void send(true)}
          onSend={() => void send(false)}
        />
        {notice ? <HandOffNotice failure={notice} /> : null}
        <HomeToolGrid onOpen={openEntry} />
        <ShowcaseTabs caseLimit={caseLimit} onMoreCases={() => setCaseLimit((limit) => limit + casePage)} />
      </Page>
      {/* Removed, not hidden, while the keyboard shows, so its state ends with it. */}
      {keyboardShown ? null : (
        <PhotoToolButton
          bottom={tabBar + BUTTON_GAP}
          pickPhoto={pickToolPhoto}
          onChoose={(toolId, photo) => {
            const earlier = offerToolPhoto(toolId, photo);
            if (earlier) void discardPreparedReference(earlier.uri);
            router.navigate(toolHref(toolId));
          }}
          onDiscard={(photo) => void discardPreparedReference(photo.uri)}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  title: { textAlign: 'center' },
  modes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
});
