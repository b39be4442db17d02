// The state of the help screen: the form, the review it made, the mail app's answer,
// and the screen record every action is checked against. A review or an answer
// belongs to the screen epoch it was made at; any focus, foreground or identity
// change raises the epoch, so nothing made before it shows or acts again.
import type { SessionStatus } from '../api/sessionManager';
import type { LanguageCode } from '../i18n/languages';
import { createListeners } from '../studio/listeners';
import { buildFeedbackPreview, type FeedbackPreview, type FeedbackTopic } from './feedbackRules';
import type { MailDraftResult } from './mailDraft';
import type { ReportTarget } from './reportRules';

export type HelpForm = Readonly<{ topic: FeedbackTopic; details: string; replyEmail: string }>;
export type HelpReview = Readonly<{ preview: FeedbackPreview; version: number; epoch: number }>;
export type HelpOutcome = Readonly<{ result: MailDraftResult; epoch: number }>;

export type HelpSnapshot = Readonly<{
  form: HelpForm;
  version: number;
  review: HelpReview | null;
  outcome: HelpOutcome | null;
  busy: boolean;
  epoch: number;
  identity: string;
}>;

export type HelpSession = Readonly<{ status: SessionStatus; revision: number; userId: string }>;

/** What one drawing of the screen showed; an action acts only while all of it still holds. */
export type HelpDrawing = Readonly<{ epoch: number; identity: string; session: HelpSession }>;

export type HelpScreenDeps = Readonly<{
  target?: ReportTarget;
  identity: string;
  /** The session as it stands now, not as the screen drew it. */
  liveSession: () => HelpSession;
  isForeground: () => boolean;
  openDraft: (preview: FeedbackPreview) => Promise<MailDraftResult>;
}>;

const EMPTY_FORM: HelpForm = Object.freeze({ topic: 'generation', details: '', replyEmail: '' });

/** The screen's identity: language, target and session, joined by ":". */
export function helpIdentity(language: LanguageCode, target: ReportTarget | undefined, session: HelpSession): string {
  return [language, target?.kind ?? '', target?.id ?? '', session.status, session.revision, session.userId].join(':');
}

export function previewOfForm(form: HelpForm, target: ReportTarget | undefined, language: LanguageCode): FeedbackPreview | null {
  try {
    // Absent, not undefined: a target field that is present counts as given.
    return buildFeedbackPreview(target ? { ...form, target } : form, language);
  } catch {
    return null;
  }
}

export function createHelpScreenState(deps: HelpScreenDeps) {
  const listeners = createListeners();
  let mounted = false;
  let focused = false;
  let opening = false;
  let snapshot: HelpSnapshot = Object.freeze({
    form: EMPTY_FORM,
    version: 0,
    review: null,
    outcome: null,
    busy: false,
    epoch: 0,
    identity: deps.identity,
  });

  function update(patch: Partial<HelpSnapshot>) {
    snapshot = Object.freeze({ ...snapshot, ...patch });
    listeners.notify();
  }

  function raise(patch: Partial<HelpSnapshot> = {}) {
    update({ epoch: snapshot.epoch + 1, review: null, ...patch });
  }

  function passes(drawn: HelpDrawing): boolean {
    if (!mounted || !focused || drawn.session.status === 'booting' || !deps.isForeground()) return false;
    if (drawn.epoch !== snapshot.epoch || drawn.identity !== snapshot.identity) return false;
    const live = deps.liveSession();
    return live.status === drawn.session.status && live.revision === drawn.session.revision && live.userId === drawn.session.userId;
  }

  const free = (drawn: HelpDrawing) => !opening && passes(drawn);

  return {
    subscribe: listeners.subscribe,
    getSnapshot: () => snapshot,

    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      focused = false;
      raise();
    },
    focus() {
      focused = true;
      raise();
    },
    blur() {
      focused = false;
      raise();
    },
    foregroundChanged() {
      if (focused) raise({ outcome: null });
    },
    /** The identity the screen drew; a new one voids the pending review. */
    see(identity: string) {
      if (identity !== snapshot.identity) raise({ identity });
    },

    edit(drawn: HelpDrawing, patch: Partial<HelpForm>) {
      if (!free(drawn)) return;
      update({ form: Object.freeze({ ...snapshot.form, ...patch }), version: snapshot.version + 1, review: null, outcome: null });
    },
    review(drawn: HelpDrawing, language: LanguageCode) {
      if (!free(drawn)) return;
      const preview = previewOfForm(snapshot.form, deps.target, language);
      update({ review: preview ? Object.freeze({ preview, version: snapshot.version, epoch: snapshot.epoch }) : null, outcome: null });
    },
    editReview(drawn: HelpDrawing) {
      if (free(drawn)) update({ review: null });
    },
    async openDraft(drawn: HelpDrawing, shown: HelpReview) {
      const current = snapshot.review === shown && shown.epoch === snapshot.epoch && shown.version === snapshot.version;
      if (!free(drawn) || !current) return;
      opening = true;
      update({ review: null, busy: true });
      let result: MailDraftResult;
      try {
        result = await deps.openDraft(shown.preview);
      } catch {
        result = 'failed';
      }
      // Leaving the app while the mail app opens moves the epoch: nothing is stored then.
      if (passes(drawn)) update({ outcome: Object.freeze({ result, epoch: drawn.epoch }) });
      opening = false;
      if (mounted) update({ busy: false });
    },
    /** Back, Close and Report content: true when the screen may navigate away. */
    leave(drawn: HelpDrawing): boolean {
      if (!free(drawn)) return false;
      focused = false;
      raise();
      return true;
    },
  };
}

export type HelpScreenState = ReturnType<typeof createHelpScreenState>;
