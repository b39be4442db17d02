/*
 * Implements the operations of the work detail: deletion, prompt reuse, hand-offs to the image and
 * video composers, help and report. An operation that spans time stores the work and the view
 * revision when it is prepared, and compares them with the live library before it takes effect.
 * The flags for a running deletion, export or reuse and for an unconfirmed deletion are shared
 * through the library state and shut out further actions. The draw method must supply a context
 * before the studio is used or a composer is opened.
 */
import type { AppWiring } from '../../api/appWiring';
import { RequestNotSentError } from '../../api/errors';
import type { StudioContextValue } from '../../frame/studioContext';
import { takeEditResult } from '../../studio/editResult';
import type { GenerationTask } from '../../studio/generationTask';
import type { PreparedReference } from '../../studio/referencesService';
import type { LiveVideoRegistry } from '../../video/liveVideoRegistry';
import { videoCreateHref } from '../../video/videoCreateHref';
import type { Work } from '../records/work';
import type { AnimateHandOff, DeletionConfirmation, EditHandOff, LibraryView } from '../screen/libraryView';

/**
 * Carried by the error that stops a deletion before it is sent; the deletion code recognises that
 * case by its own flag, not by this text.
 */
export const CONFIRMATION_EXPIRED = 'Deletion confirmation expired before dispatch.';

export type DetailServices = Readonly<{
  requestOnce: AppWiring['requestOnce'];
  liveVideo: Pick<LiveVideoRegistry, 'getController'>;
}>;

export type ComposerHref = '/create' | typeof videoCreateHref;

export type DetailContext = Readonly<{
  studio: StudioContextValue;
  /**
   * Undefined when the user has no image task; continuing to edit then does nothing.
   */
  imageTask: GenerationTask | undefined;
  /** Leaves the library for a composer. */
  openComposer: (href: ComposerHref) => void;
  openHelp: (kind: Work['kind'], id: string) => void;
}>;

/**
 * What the work detail does over the library's state: every action checks,
 * at the moment it acts, that the same work is still selected for the same
 * user and session, that the view has focus in the foreground and has not
 * moved since the action was prepared.
 */
export function createDetailActions(library: LibraryView, services: DetailServices) {
  // Null until the first draw. The studio getter below casts this away, so an edit or animation
  // check that runs earlier would throw.
  let context: DetailContext | null = null;
  const state = () => library.getState();
  const studio = () => (context as DetailContext).studio;
  const actionsOff = () => {
    const { busy, exportBusy, unconfirmed } = state();
    return busy || exportBusy || unconfirmed;
  };

  /** The work is the very record selected, for the screen's user and session. */
  function ownsSelection(work: Work): boolean {
    // Compares the record by identity, so a different object with the same id does not count as
    // the selection. Focus is left out on purpose for callers, which add that check where it
    // matters.
    return library.view.mounted && state().selected === work && library.ownsSession();
  }

  // The revision ties the confirmation to one moment of the view: one made at revision 4 is
  // refused once the view stands at 5, even if the same work is selected.
  function confirmationCurrent(confirmation: DeletionConfirmation): boolean {
    return (
      state().confirmation === confirmation &&
      ownsSelection(confirmation.work) &&
      library.visible() &&
      library.view.revision === confirmation.revision
    );
  }

  // The studio state is compared by identity, so any change that yields a new state object ends
  // the hand-off. This keeps an edit from overwriting a draft that changed after the page was
  // opened.
  function editCurrent(edit: EditHandOff): boolean {
    const now = studio();
    return (
      state().edit === edit &&
      ownsSelection(edit.work) &&
      library.visible() &&
      library.view.revision === edit.revision &&
      now.state === edit.studioState &&
      now.language === edit.language &&
      !now.draftStorageError &&
      !actionsOff()
    );
  }

  // Unlike an edit, this does not depend on the studio draft. It needs the same controller to be
  // active and still registered, because the draft shown was taken from it.
  function animateCurrent(animate: AnimateHandOff): boolean {
    return (
      state().animate === animate &&
      ownsSelection(animate.work) &&
      library.visible() &&
      library.view.revision === animate.revision &&
      studio().language === animate.language &&
      !actionsOff() &&
      animate.controller.isActive() &&
      services.liveVideo.getController() === animate.controller
    );
  }

  function close(): void {
    const { busy, exportBusy, unconfirmed } = state();
    // A running operation still needs the selection for its result, so closing is refused until it
    // ends.
    if (busy || exportBusy) return;
    // Raised before the state is cleared, so hand-offs and confirmations prepared earlier no
    // longer match.
    library.raiseRevision();
    library.update({ edit: null, animate: null, selected: null, confirmation: null, reportView: false, reuseFailed: false, menu: false });
    // The list may still hold a work whose deletion went out unanswered.
    if (unconfirmed && library.canRead()) void library.getState().scope.pager.refresh();
  }

  const completedImage = (work: Work) => work.kind === 'image' && work.state === 'completed' && work.urls.length > 0;
  // Evaluated on press and not taken from the button's disabled state, which reflects an earlier
  // draw.
  const mayFollowUp = (work: Work) =>
    state().selected !== null && completedImage(work) && ownsSelection(work) && library.visible() && !actionsOff();

  return {
    ownsSelection,
    confirmationCurrent,
    editCurrent,
    animateCurrent,
    actionsOff,
    /** What this draw shows; every check reads it when it runs. */
    draw(next: DetailContext) {
      context = next;
    },
    close,
    /** The system back: the innermost page first. */
    dismiss() {
      const { edit, animate, reportView } = state();
      if (edit) library.update({ edit: null });
      else if (animate) library.update({ animate: null });
      else if (reportView) library.update({ reportView: false });
      else close();
    },

    askDeletion(work: Work) {
      if (!work.canDelete || !ownsSelection(work) || !library.visible() || actionsOff()) return;
      library.update({ confirmation: { work, revision: library.view.revision } });
    },
    cancelDeletion(confirmation: DeletionConfirmation) {
      if (!state().busy && state().confirmation === confirmation) library.update({ confirmation: null });
    },
    // The confirmation is checked three times: on the press, when the request callback starts, and
    // right before dispatch. Time can pass between these points, and a deletion must not leave for
    // a work the user has moved away from.
    async confirmDeletion(confirmation: DeletionConfirmation | null) {
      if (!confirmation || !confirmationCurrent(confirmation) || actionsOff()) return;
      const { work } = confirmation;
      library.update({ busy: true });
      // Separates a request that was stopped in time from one whose outcome is unknown. It turns
      // true just after the last check passes.
      let dispatched = false;
      const expired = () => new RequestNotSentError(CONFIRMATION_EXPIRED);
      try {
        await services.requestOnce(async (api) => {
          if (!confirmationCurrent(confirmation)) throw expired();
          const beforeDispatch = () => {
            // Does not test the busy flag, since this very deletion has set it.
            const current =
              state().confirmation === confirmation &&
              ownsSelection(work) &&
              library.visible() &&
              library.view.revision === confirmation.revision;
            if (!current) throw expired();
            dispatched = true;
          };
          // Images are addressed by numeric id and videos by their uuid. The cast relies on the
          // confirmation having been created for a work that can be deleted.
          return work.kind === 'image'
            ? api.workActions.deleteImage(work.imageId as number, { beforeDispatch })
            : api.workActions.deleteVideo(work.id, { beforeDispatch });
        });
        // Focus is not required here: the server has confirmed, so the result counts even if the
        // user went to another screen.
        if (ownsSelection(work)) {
          library.update({ selected: null, confirmation: null });
          // The reload of page 1 may leave even if the screen loses focus meanwhile.
          library.flagRefreshAfterDeletion(true);
          // The selection is already cleared at this point, so a reload that throws cannot mark
          // the confirmed deletion as unconfirmed in the catch below.
          await state().scope.pager.refresh();
          library.flagRefreshAfterDeletion(false);
        }
      } catch {
        // Once the request left, its outcome is unknown: never guess it.
        if (ownsSelection(work)) library.update({ confirmation: null, ...(dispatched ? { unconfirmed: true } : {}) });
      } finally {
        // Runs after success, failure and expiry alike; without it the detail could no longer be
        // closed.
        library.update({ busy: false });
      }
    },

    async reusePrompt(work: Work) {
      const revision = library.view.revision;
      // Also handed to the video controller, which can ask again after its own waiting whether the
      // reuse is still wanted.
      const current = () =>
        library.ownsSession() && library.visible() && library.view.revision === revision && state().selected === work;
      const prompt = work.prompt;
      if (prompt === null || actionsOff() || !current()) return;
      library.update({ reuseFailed: false });
      if (work.kind === 'image') {
        // An image prompt goes straight into the studio without waiting, so no busy flag is needed
        // on this path.
        studio().dispatch({ type: 'replace-prompt', prompt, kind: 'image' });
        close();
        context?.openComposer('/create');
        return;
      }
      library.update({ busy: true });
      let replaced = false;
      try {
        const controller = services.liveVideo.getController();
        // A missing controller, a refusal and a thrown error all end as false and show the same
        // alert.
        replaced = controller ? await controller.replacePrompt(prompt, current) : false;
      } catch {
        replaced = false;
      }
      // Must be cleared before closing, because close returns early while the library is busy.
      library.update({ busy: false });
      // The user may have left or chosen another work during the wait; neither the composer nor
      // the alert should then appear.
      if (!current()) return;
      if (replaced) {
        close();
        context?.openComposer(videoCreateHref);
      } else {
        library.update({ reuseFailed: true });
      }
    },

    continueEditing(work: Work) {
      const task = context?.imageTask;
      if (!task || !mayFollowUp(work) || studio().draftStorageError) return;
      const { state: studioState, language } = studio();
      // Stores the studio state and language as they are now, which is what the edit check later
      // compares against.
      library.update({
        edit: { work, revision: library.view.revision, studioState, language, task },
        menu: false,
        confirmation: null,
      });
    },
    /** The edit page hands its file over; true when the studio took it. */
    useEdit(edit: EditHandOff, reference: PreparedReference, model: string): boolean {
      // A studio that refuses the file (its model left the catalog, say) keeps the page and its error.
      if (!editCurrent(edit) || !takeEditResult(studio().state, studio().dispatch, reference, model)) return false;
      // Reached after the studio has taken the file. The page is dropped first, then the detail
      // closes, and the composer opens last.
      library.update({ edit: null });
      close();
      context?.openComposer('/create');
      return true;
    },
    leaveEdit(edit: EditHandOff) {
      // A late callback from a page that has been replaced is ignored and cannot close the newer
      // one.
      if (state().edit === edit) library.update({ edit: null });
    },

    generateVideo(work: Work) {
      if (!mayFollowUp(work)) return;
      const controller = services.liveVideo.getController();
      if (!controller) return;
      // The draft is a snapshot from the controller, so the page works on fixed values while the
      // controller itself is checked again on use.
      library.update({
        animate: { work, revision: library.view.revision, controller, draft: controller.getSnapshot().draft, language: studio().language },
        menu: false,
        confirmation: null,
      });
    },
    useAnimation(animate: AnimateHandOff) {
      if (!animateCurrent(animate)) return;
      library.update({ animate: null });
      close();
      context?.openComposer(videoCreateHref);
    },
    leaveAnimation(animate: AnimateHandOff) {
      if (state().animate === animate) library.update({ animate: null });
    },
    /** The animation page goes once its check fails. */
    lapseAnimation() {
      // Meant to be called when something the check depends on may have changed. It clears the
      // page but keeps the work selected.
      const { animate } = state();
      if (animate && !animateCurrent(animate)) library.update({ animate: null });
    },
    /** The edit page goes once its check fails. */
    lapseEdit() {
      const { edit } = state();
      if (edit && !editCurrent(edit)) library.update({ edit: null });
    },

    getHelp(work: Work, target: Readonly<{ kind: Work['kind']; id: string }>) {
      // Also requires that the view has not moved since it was drawn, so a press on an outdated
      // page does not open help.
      if (actionsOff() || !ownsSelection(work) || !library.visible() || library.view.revision !== library.drawnRevision()) return;
      close();
      context?.openHelp(target.kind, target.id);
    },
    report() {
      // The menu and any pending confirmation go away with the same update, so returning from the
      // report shows the plain detail.
      if (actionsOff()) return;
      library.update({ menu: false, confirmation: null, reportView: true });
    },
  };
}

export type DetailActions = ReturnType<typeof createDetailActions>;
