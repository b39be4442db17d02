// The arrival requests the Create tab hands a composer: a photo pick and a model. Each
// new value of the pick counter or the model token asks once; the value present when the
// composer starts counts as handled. A request waits while the screen is busy, and one
// that finds the screen occupied (a panel, a dialog, a task) is dropped for good.
import { afterArrival, type ArrivalModel } from '../composer/panelRules';

export type ArrivalRequests = Readonly<{ autoPick: number; autoModel: ArrivalModel | null }>;

/** The screen as a request finds it. */
export type ArrivalScreen = Readonly<{
  focused: boolean;
  /** What a request needs is in place (the task restored, the prices loaded). */
  ready: boolean;
  /** Something the user opened holds the screen. */
  occupied: boolean;
  /** The screen is busy for now. */
  waiting: boolean;
}>;

export type ArrivalActions = Readonly<{
  /** Asked when the pick's delay ends: false while the screen's own work runs, which leaves the request as it is. */
  canPick: () => boolean;
  pick: () => void;
  /** Takes the model of a request, which is marked handled first. */
  model: (model: string) => void;
}>;

function same(a: readonly unknown[], b: readonly unknown[] | null): boolean {
  return b !== null && a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

export function createArrivals(initial: ArrivalRequests, actions: ArrivalActions) {
  let handledPick = initial.autoPick;
  let handledModel = initial.autoModel?.token ?? 0;
  let latest = initial;
  let pickSeen: readonly unknown[] | null = null;
  let modelSeen: readonly unknown[] | null = null;
  let cancelPick: (() => void) | null = null;

  function stopPick(): void {
    cancelPick?.();
    cancelPick = null;
  }

  function considerPick({ autoPick }: ArrivalRequests, { focused, ready, occupied, waiting }: ArrivalScreen): void {
    const seen = [focused, autoPick, ready, occupied, waiting];
    if (same(seen, pickSeen)) return;
    // Any change before the delay ends starts the request's wait again.
    pickSeen = seen;
    stopPick();
    if (!focused || autoPick === 0 || autoPick === handledPick || !ready) return;
    if (occupied) {
      handledPick = autoPick;
      return;
    }
    if (waiting) return;
    cancelPick = afterArrival(() => {
      cancelPick = null;
      if (!actions.canPick() || handledPick === autoPick) return;
      handledPick = autoPick;
      actions.pick();
    });
  }

  function considerModel({ autoModel }: ArrivalRequests, { focused, ready, occupied, waiting }: ArrivalScreen): void {
    const seen = [focused, autoModel, ready, occupied, waiting];
    if (same(seen, modelSeen)) return;
    modelSeen = seen;
    if (!focused || autoModel === null || autoModel.token === handledModel || !ready) return;
    if (occupied) {
      handledModel = autoModel.token;
      return;
    }
    if (waiting) return;
    handledModel = autoModel.token;
    actions.model(autoModel.model);
  }

  return Object.freeze({
    /** Looks at the requests again; call it after every change of the screen or the requests. */
    consider(requests: ArrivalRequests, screen: ArrivalScreen): void {
      latest = requests;
      considerPick(requests, screen);
      considerModel(requests, screen);
    },
    /** A user's own action: the pick asked for so far is handled. */
    takeOver(): void {
      handledPick = latest.autoPick;
    },
    stop(): void {
      stopPick();
      pickSeen = null;
      modelSeen = null;
    },
  });
}
