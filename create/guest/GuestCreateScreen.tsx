/*
 * Shows the signed-out composer, where the draft can be edited in full but sending leads to
 * sign-in. The draft lives in the studio state and changes through `dispatch`; local state holds
 * only what concerns the view, such as the menu, the idea group and the busy flag. A photo goes
 * from the picker through preparation into the draft, and it is dropped if the draft changed on
 * the way. Requests that arrive as props are compared with markers, so each is handled once, and a
 * user action can mark a waiting pick as handled. A ref with the latest render's values lets
 * timers and async steps judge the present state rather than the one they started with.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandHeader } from '../../frame/BrandHeader';
import { ModelIcon } from '../../frame/ModelIcon';
import { Page } from '../../frame/Page';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import { DraftStorageNotice } from '../../frame/DraftStorageNotice';
import { modelNames } from './modelNames';
import { useFontScale } from '../../platform/display';
import { keyboard } from '../../platform/keyboard';
import { photoPicker as platformPicker, type PhotoPicker } from '../../platform/photoPicker';
import { ideaGroupCount, ideas, nextIdeaIndex } from '../../studio/ideas';
import {
  discardPreparedReference as discardReference,
  prepareReference as prepare,
  type PrepareReferenceInput,
  type PreparedReference,
} from '../../studio/references';
import { canGenerate, type StudioState } from '../../studio/studioState';
import { ComposerAdd, TextAction } from '../composer/composerActions';
import { usePromptRemeasure } from '../composer/composerHooks';
import { createModes, type CreateMode } from '../composer/composerModes';
import { ComposerDock, CreateComposer } from '../composer/CreateComposer';
import { CreateModeRow } from '../composer/CreateModeRow';
import type { ComposerProps } from '../composer/createParams';
import { ideaCards } from '../composer/ideaCards';
import { ParamChip, ParamRow } from '../composer/ParamChip';
import { PromptField, usePromptFocus } from '../composer/PromptField';
import { afterArrival } from '../composer/panelRules';
import { RatioShape } from '../composer/RatioShape';
import { ReferenceSlots } from '../composer/ReferenceSlots';
import { SendButton } from '../composer/SendButton';
import { SuggestionCards } from '../composer/SuggestionCards';
import { GuestModelMenu } from './GuestModelMenu';
import { GUEST_RATIOS, PHOTO_ERROR, guestArrivalModel, guestModels, type PhotoError } from './guestRules';

/** What the guest composer reaches outside itself; tests pass fakes. */
export type GuestComposerServices = Readonly<{
  picker: PhotoPicker;
  /**
   * Resolves to a prepared file that the caller then owns: it is either put into the draft or
   * given to `discardPreparedReference`.
   */
  prepareReference: (input: PrepareReferenceInput) => Promise<PreparedReference>;
  discardPreparedReference: (uri: string) => Promise<void>;
}>;

/**
 * A module constant, so the default parameter has the same identity on each render.
 */
const defaultServices: GuestComposerServices = {
  picker: platformPicker,
  prepareReference: prepare,
  discardPreparedReference: discardReference,
};

/**
 * All props are optional, so the screen also renders alone, with no arrival request and a mode
 * switch that does nothing.
 */
export type GuestCreateScreenProps = Partial<ComposerProps> & Readonly<{ services?: GuestComposerServices }>;

/**
 * The comparison is strictly greater: a scale of 1.5 keeps the compact layout, and 1.6 moves the
 * prompt into the page.
 */
const LARGE_TEXT = 1.5;
const FOOTER_INSET = 96;

/** The signed-out image composer of the Create tab; its send button leads to sign-in. */
export function GuestCreateScreen({
  onSwitchKind = () => {},
  autoPick = 0,
  autoModel = null,
  services = defaultServices,
}: GuestCreateScreenProps) {
  const { state, dispatch, t, language } = useStudio();
  const router = useRouter();
  const large = useFontScale() > LARGE_TEXT;
  const { draft } = state;

  const [menuOpen, setMenuOpen] = useState(false);
  const [ideaGroup, setIdeaGroup] = useState(0);
  const [error, setError] = useState<PhotoError | null>(null);
  const [preparing, setPreparing] = useState(false);
  // This is the focus of the route, while `promptFocused` below is that of the text field. Arrival
  // requests wait for the first, and dimming follows the second.
  const [focused, setFocused] = useState(false);
  const [promptFocused, setPromptFocused] = useState(false);
  // Kept apart from the reference itself, so the photo mode stays selected after the picker is
  // cancelled or the image removed. Only the text-to-image chip sets it back to false.
  const [photoModeChosen, setPhotoModeChosen] = useState(false);
  // A ref beside the `preparing` state, because two presses can be handled before a render. The
  // ref refuses the second at once, and the state drives what is displayed.
  const picking = useRef(false);
  const mounted = useRef(true);
  // Starts at the value seen on mount, so a counter of 3 that is already present counts as handled
  // and only a different value starts a pick.
  const pickMarker = useRef(autoPick);
  // Works like the pick marker, but compares tokens, so asking for the same model again under a
  // new token is a new request.
  const modelMarker = useRef(autoModel?.token ?? 0);

  // The latest render's inputs, for the timers and the pick's staleness checks.
  const latest = useRef({ state, autoPick, services, onSwitchKind });
  // Runs after each commit and before the ordinary effects below, so those already read this
  // render's values.
  useLayoutEffect(() => {
    latest.current = { state, autoPick, services, onSwitchKind };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // Losing focus also cleans up the arrival effect, so a waiting pick does not open over
      // another route.
      return () => setFocused(false);
    }, []),
  );

  const hasReference = draft.reference !== null;
  // A draft that gains a reference chooses the photo mode, which stays after a removal.
  if (hasReference && !photoModeChosen) setPhotoModeChosen(true);

  // Lets a user action take precedence over a waiting pick. With the counter at 1 and the marker
  // at 0, a press at 200 ms sets the marker to 1, and the timer at 500 ms finds both equal and
  // stops.
  const overtake = () => {
    pickMarker.current = latest.current.autoPick;
  };

  // `promptFocus` is declared further down, which works because this runs from handlers after the
  // render has finished. Calling it during render would fail.
  const dismissKeyboard = () => {
    keyboard.dismiss();
    promptFocus.inputRef.current?.blur();
  };

  // Runs one pick from the picker to the draft. It remembers the draft it started from and checks
  // after each wait that this is still the draft on screen.
  const pickReference = useCallback(async () => {
    if (picking.current || !mounted.current) return;
    const startState: StudioState = latest.current.state;
    const startDraft = startState.draft;
    const startRevision = startState.referenceRevision;
    // Compares object identity, so even one typed character makes the running pick stale. The
    // revision is compared as well, and an unmounted screen is never current.
    const current = () =>
      mounted.current &&
      latest.current.state.draft === startDraft &&
      latest.current.state.referenceRevision === startRevision;
    // Read once at the start, so the photo is released by the same picker that supplied it even if
    // the services change meanwhile.
    const { picker, prepareReference, discardPreparedReference } = latest.current.services;
    picking.current = true;
    setPreparing(true);
    setError(null);
    try {
      const photo = await picker.pickImage();
      // A cancelled pick leaves the draft alone. The outer `finally` still ends the busy state.
      if (!photo) return;
      try {
        // Checked before preparing, so no work is spent on a photo for a draft that has moved on.
        if (!current()) return;
        const prepared = await prepareReference({ uri: photo.uri, type: photo.type });
        if (current()) {
          dispatch({ type: 'reference', reference: { uri: prepared.uri, name: prepared.filename } });
        } else {
          // No draft refers to this prepared file, so it is deleted here, where its address is
          // still known.
          await discardPreparedReference(prepared.uri);
        }
      } finally {
        // Runs after success, staleness and failure alike, and only once preparation has ended,
        // because preparation reads from this photo.
        picker.release(photo);
      }
    } catch {
      // Failures of the picker and of the preparation both end here. If the draft has changed
      // since, the failure stays silent, as the result would have been dropped anyway.
      if (current()) setError(PHOTO_ERROR);
    } finally {
      // Reset even when unmounted, while the state behind it is set only on a mounted screen.
      picking.current = false;
      if (mounted.current) setPreparing(false);
    }
  }, [dispatch]);

  // A pick asked for on arrival starts half a second after the screen settles, unless overtaken.
  useEffect(() => {
    // Zero means no request. Because `preparing` and `menuOpen` are dependencies, a request that
    // is held back is looked at again when the work ends or the menu closes.
    if (!focused || autoPick === 0 || autoPick === pickMarker.current || preparing || menuOpen) return;
    return afterArrival(() => {
      const counter = latest.current.autoPick;
      if (picking.current || pickMarker.current === counter) return;
      // Marked as handled before the reference is checked, so a draft that already has an image
      // uses up the request and does not open the picker after a later removal.
      pickMarker.current = counter;
      if (latest.current.state.draft.reference === null) void pickReference();
    });
  }, [autoPick, focused, preparing, menuOpen, pickReference]);

  useEffect(() => {
    // Applied without the delay used for picks. An open menu holds it back, so the model does not
    // change under the user's hand.
    if (!focused || autoModel === null || autoModel.token === modelMarker.current || preparing || menuOpen) return;
    // The token is used up before the draft's kind is known. A video draft therefore drops the
    // request instead of keeping it for a later image draft.
    modelMarker.current = autoModel.token;
    const current = latest.current.state.draft;
    const model = guestArrivalModel(autoModel.model);
    if (current.kind === 'image' && current.model !== model) dispatch({ type: 'model', model });
  }, [autoModel, focused, preparing, menuOpen, dispatch]);

  // Each chip first overtakes a waiting arrival pick, so the user's choice is not followed by a
  // picker they did not ask for.
  const chooseMode = (mode: CreateMode) => {
    overtake();
    if (mode === 'txt2img') {
      setPhotoModeChosen(false);
      // Dispatches only when there is something to remove, which spares a running pick from going
      // stale through a needless change of the draft.
      if (latest.current.state.draft.reference !== null) dispatch({ type: 'reference', reference: null });
    } else if (mode === 'img2img') {
      // The mode is selected before the picker opens and stays so if it is cancelled. A reference
      // that is already there is kept, with no new pick.
      setPhotoModeChosen(true);
      if (latest.current.state.draft.reference === null) void pickReference();
    } else if (!picking.current) {
      // Reached for the two video modes, and only while no pick is running. The keyboard goes
      // first, so it does not stay up over the next composer.
      dismissKeyboard();
      latest.current.onSwitchKind('video', { pick: mode === 'img2video' });
    }
  };

  // Both parameter chips open this one menu, which holds the models and the ratios.
  const openMenu = () => {
    overtake();
    dismissKeyboard();
    setMenuOpen(true);
  };

  const signIn = () => {
    overtake();
    router.push('/signin');
  };

  const remeasure = usePromptRemeasure(draft.prompt);
  const onPromptChange = (text: string) => {
    remeasure.typed(text);
    dispatch({ type: 'prompt', prompt: text });
  };

  const blank = draft.prompt.trim() === '';
  const selectedMode: CreateMode = photoModeChosen || hasReference ? 'img2img' : 'txt2img';
  // Large text, a focused field, any visible text or the photo mode each open the composer. It is
  // closed only for a blank, unfocused text-to-image draft at normal text size.
  const open = large || promptFocused || !blank || selectedMode === 'img2img';
  const promptFocus = usePromptFocus(open);
  // Cards depend on the prompt alone, so filling it from a card or by typing removes them, and
  // clearing it brings back the current group.
  const cards = blank ? ideaCards(ideas, ideaGroup, t) : [];
  // A model without an entry in the table is shown by its id.
  const modelName = modelNames[draft.model] ?? draft.model;

  // Has two behaviours: with a blank prompt it turns to the next group of cards, and otherwise it
  // replaces the prompt itself with the next idea.
  const anotherIdea = () => {
    if (blank) {
      // Wraps at the end: with four groups, group 3 is followed by (3 + 1) % 4, which is group 0.
      setIdeaGroup((group) => (group + 1) % ideaGroupCount(ideas));
      return;
    }
    const index = nextIdeaIndex(ideas, draft.prompt, ideaGroup);
    if (index < 0) return;
    // Groups hold three ideas, so index 7 belongs to group 2. Keeping the group in step means that
    // clearing the prompt shows the cards around the idea just used.
    setIdeaGroup(Math.floor(index / 3));
    dispatch({ type: 'prompt', prompt: ideas[index].prompt });
  };

  // Built once and placed in one of two spots: inside the composer normally, or in the page when
  // text is large.
  const promptField = (
    <PromptField
      t={t}
      inputRef={promptFocus.inputRef}
      nativeID={remeasure.nativeID}
      value={draft.prompt}
      open={open}
      large={large}
      onChangeText={onPromptChange}
      onFocus={() => {
        promptFocus.focused();
        setPromptFocused(true);
      }}
      onBlur={() => setPromptFocused(false)}
    />
  );

  const addLabel = preparing ? t('Preparing photo...', '正在处理照片…') : t('Add reference image', '添加参考图');
  // Used by the add button and the empty slot. Overtaking comes first, so a waiting arrival does
  // not open the picker again after this one closes.
  const addFromButton = () => {
    overtake();
    void pickReference();
  };

  const footer = (
    <ComposerDock>
      <CreateModeRow
        t={t}
        language={language}
        selected={selectedMode}
        modes={createModes}
        disabled={preparing}
        onMode={chooseMode}
        onLeave={overtake}
      />
      <CreateComposer
        open={open}
        input={large ? <View style={local.flexSpace} /> : promptField}
        add={<ComposerAdd label={addLabel} disabled={preparing || hasReference} onPress={addFromButton} />}
        references={
          selectedMode === 'img2img' ? (
            <ReferenceSlots
              t={t}
              files={draft.reference ? [draft.reference] : []}
              max={1}
              busy={preparing}
              onAdd={addFromButton}
              onRemove={() => dispatch({ type: 'reference', reference: null })}
            />
          ) : undefined
        }
        params={
          <ParamRow wrap={large}>
            <ParamChip
              testID="guest-param-model"
              label={modelName}
              accessibilityLabel={`${t('Model', '模型')}: ${modelName}`}
              leading={<ModelIcon model={draft.model} kind={draft.kind} size={22} />}
              expanded={menuOpen}
              wrap={large}
              onPress={openMenu}
            />
            <ParamChip
              testID="guest-param-ratio"
              label={draft.ratio}
              accessibilityLabel={`${t('Aspect ratio', '画面比例')}: ${draft.ratio}`}
              leading={<RatioShape ratio={draft.ratio} box={14} />}
              expanded={false}
              wrap={large}
              onPress={openMenu}
            />
          </ParamRow>
        }
        send={
          <SendButton
            testID="generate-button"
            label={t('Sign in to create', '登录后创作')}
            caption={t('Sign in', '登录')}
            locale={t.locale}
            disabled={preparing || !canGenerate(state)}
            onPress={() => {
              // The ref covers a press that arrives after a pick has begun but before the disabled
              // button is rendered.
              if (!picking.current) signIn();
            }}
          />
        }
      />
    </ComposerDock>
  );

  return (
    <View style={styles.screen} testID="screen-create-image">
      <Page
        tabbed
        header={<BrandHeader signedOut onCredits={signIn} />}
        footer={footer}
        footerFlush
        footerInset={FOOTER_INSET}
        dimmed={promptFocused && !large}
        onDimPress={dismissKeyboard}
      >
        <DraftStorageNotice />
        <View style={local.titleRow}>
          <Text accessibilityRole="header" style={[styles.heading, local.title]}>
            {t('What will you create?', '你想创作什么？')}
          </Text>
          {ideas.length > 0 ? (
            <TextAction testID="create-another-idea" label={t('Try another idea', '换个灵感')} icon={RefreshCw} onPress={anotherIdea} />
          ) : null}
        </View>
        {large ? promptField : null}
        {cards.length > 0 ? (
          <SuggestionCards items={cards} disabled={false} onPick={(prompt) => dispatch({ type: 'prompt', prompt })} />
        ) : null}
        {error ? (
          <Text accessibilityRole="alert" testID="guest-photo-error" style={local.error}>
            {t(error.en, error.zh)}
          </Text>
        ) : null}
        <View style={styles.between}>
          <Text style={styles.muted}>{draft.kind === 'image' ? t('1 image', '1 张图片') : t('5 seconds', '5 秒')}</Text>
          <Text style={[styles.muted, local.costs]}>{t('Sign in to view generation costs', '登录后查看生成费用')}</Text>
        </View>
      </Page>
      <GuestModelMenu
        visible={menuOpen}
        t={t}
        kind={draft.kind}
        models={guestModels(draft.kind)}
        model={draft.model}
        ratios={GUEST_RATIOS}
        ratio={draft.ratio}
        onModel={(model) => {
          // Choosing a model finishes the visit and closes the menu; choosing a ratio leaves it
          // open, so a model can still be picked.
          dispatch({ type: 'model', model });
          setMenuOpen(false);
        }}
        onRatio={(ratio) => dispatch({ type: 'ratio', ratio })}
        onClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * The title and the cost note may shrink, so long translations wrap inside their row instead of
 * pushing the neighbour out. `flexSpace` fills the composer's input place when the prompt stands
 * in the page.
 */
const local = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  error: { ...typography.body, color: colors.accent },
  costs: { flexShrink: 1, textAlign: 'right' },
  flexSpace: { flex: 1 },
});
