// The account deletion of the settings screen: the sheet of this drawing, its tick and
// the failure of the last try, and the flow itself (the Apple proof where the account
// was made with Apple, the one request, then reset, sign-out and the way home).
import { router as appRouter } from 'expo-router';
import { useState } from 'react';

import type { ScreenRecord } from '../../frame/screenRecord';
import type { StudioContextValue } from '../../frame/studioContext';
import type { Translator } from '../../i18n/translator';
import type { DeleteAccountSheetProps } from './DeleteAccountSheet';
import { deleteFailure, type DeleteFailureKind } from './deleteFailure';
import type { SettingsServices } from './settingsServices';

/** Whether the system's Apple sheet is up ("open") or has just gone with the app not yet back ("closing"). */
export type AppleStep = 'idle' | 'open' | 'closing';

/** What the deletion takes of the settings screen it runs on. */
export type DeletionScreen = Readonly<{
  services: SettingsServices;
  t: Translator;
  dispatch: StudioContextValue['dispatch'];
  account: ReturnType<SettingsServices['useAccount']>;
  signedIn: boolean;
  busy: boolean;
  record: ScreenRecord;
  epoch: number;
  /** An operation of the screen runs (read the moment a check runs, as the next three). */
  running: () => boolean;
  /** The Apple sheet's step, which the screen's app-state rule follows. */
  appleStep: () => AppleStep;
  setAppleStep: (step: AppleStep) => void;
  /** The screen is still the one the user acts on. */
  current: () => boolean;
  begin: () => void;
  end: () => void;
}>;

type Deletion = Readonly<{
  sheet: number | null;
  tick: number | null;
  failure: Readonly<{ kind: DeleteFailureKind; epoch: number }> | null;
}>;

const NO_DELETION: Deletion = Object.freeze({ sheet: null, tick: null, failure: null });
const SESSION_CHANGED = 'The account session changed.';

export function useAccountDeletion(screen: DeletionScreen) {
  const { services, t, dispatch, account, signedIn, busy, record, epoch } = screen;
  const { running, appleStep, setAppleStep, current, begin, end } = screen;
  const [deletion, setDeletion] = useState<Deletion>(NO_DELETION);
  const appleAvailable = services.nativeProviders.availability.apple;
  const appleBound = appleAvailable && (account.user?.signin_provider === 'apple' || account.user?.signin_provider === 'apple-app');
  const shown = signedIn && deletion.sheet === epoch;
  const ticked = deletion.tick === epoch;
  const failure = deletion.failure !== null && deletion.failure.epoch === epoch ? deletion.failure.kind : null;

  const open = () => {
    if (!current() || running()) return;
    setDeletion({ sheet: epoch, tick: null, failure: null });
  };
  const close = () => {
    if (running()) return;
    setDeletion(NO_DELETION);
  };
  const tick = () => {
    if (!current() || running()) return;
    setDeletion((before) => ({ ...before, tick: before.tick === epoch ? null : epoch }));
  };

  const endAppleStep = () => {
    if (appleStep() === 'open') setAppleStep(services.appState.current() === 'active' ? 'idle' : 'closing');
  };

  const deleteAccount = async () => {
    if (!current() || running() || !signedIn || !shown || !ticked) return;
    if (appleAvailable && account.user === null) {
      setDeletion((before) => ({ ...before, failure: { kind: 'lookup', epoch } }));
      if (!account.loading) account.refresh();
      return;
    }
    const appleNeeded = appleBound;
    const flowGuard = () => {
      if (!current()) throw new Error(SESSION_CHANGED);
    };
    const finish = (kind: DeleteFailureKind | null) => {
      const shows = kind !== null && current();
      endAppleStep();
      end();
      if (shows) setDeletion((before) => ({ ...before, failure: { kind, epoch } }));
    };

    begin();
    setDeletion((before) => ({ ...before, failure: null }));
    let apple: Readonly<{ identityToken: string; authorizationCode: string; nonce: string }> | undefined;
    if (appleNeeded) {
      setAppleStep('open');
      try {
        const answer = await services.nativeProviders.signIn('apple', flowGuard);
        if (answer.outcome === 'cancelled') return finish(null);
        if (answer.provider !== 'apple') return finish('apple');
        // The proof lives for this one request only.
        apple = { identityToken: answer.input.identityToken, authorizationCode: answer.input.authorizationCode, nonce: answer.input.nonce };
      } catch {
        return finish('apple');
      }
    }
    try {
      await services.requestOnce((api) => api.account.deleteAccount({ ...(apple ? { apple } : {}), beforeDispatch: flowGuard }));
    } catch (error) {
      return finish(deleteFailure(error, appleNeeded));
    }

    // Confirmed by the service: these steps run to the end, current or not.
    endAppleStep();
    try {
      services.resetVideoDemo();
      dispatch({ type: 'reset' });
    } catch {
      // A scope that is already gone has nothing left to reset.
    }
    await services.session.signOut().catch(() => undefined);
    end();
    if (record.mounted) {
      setDeletion(NO_DELETION);
      record.leave();
    }
    appRouter.replace('/');
    services.alert(t('Account deleted', '账户已删除'), t('Your Korelo account has been deleted.', '你的 Korelo 账户已删除。'));
  };

  const sheet: DeleteAccountSheetProps = {
    t,
    visible: shown,
    ticked,
    busy,
    appleBound,
    failure,
    onTick: tick,
    onDelete: () => void deleteAccount(),
    onClose: close,
  };
  return { open, sheet };
}
