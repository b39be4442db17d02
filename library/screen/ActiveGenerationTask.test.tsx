/*
 * Renders the card over a fake task and drives it through record changes, presses and reads that
 * the test settles by hand. The cases cover which records get a card, when a press may open it,
 * and how a failed read leads to a retry. Order matters in the later ones: a read is settled only
 * after the press or rerender whose effect is being tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import type { GenerationTask, TaskPhase, TaskRecord } from '../../studio/generationTask';
import { fakeTask } from '../libraryTestSupport';
import { ActiveGenerationTask } from './ActiveGenerationTask';

const OWNER = 'u1';
const t = createTranslator('en');

/**
 * Each call returns a new object, even for equal fields. The replaced-record case depends on this,
 * because the card compares records by identity.
 */
const record = (phase: TaskPhase, fields: Partial<TaskRecord> = {}): TaskRecord => ({
  version: 1,
  owner: OWNER,
  kind: 'image',
  model: 'seedream-4.5',
  credits: 8,
  createdAt: 1,
  phase,
  ids: ['a'],
  ...fields,
});

function show(task: GenerationTask, options: { canOpen?: () => boolean; kind?: 'image' | 'video' } = {}) {
  const onOpen = jest.fn();
  renderKit(
    <ActiveGenerationTask owner={OWNER} kind={options.kind ?? 'image'} task={task} t={t} canOpen={options.canOpen ?? (() => true)} onOpen={onOpen} />,
  );
  return onOpen;
}

beforeEach(() => setWindow(1));

describe('ActiveGenerationTask', () => {
  // A null label means that no card is drawn: the phase has no status line, the owner or kind
  // differs, or there is no record.
  it.each([
    ['completed', record('completed'), null],
    ['unknown', record('unknown'), 'Image task · seedream-4.5 · Submission needs checking · Open task'],
    ['submitting', record('submitting'), 'Image task · seedream-4.5 · Submitting... · Open task'],
    ['pending', record('pending'), 'Image task · seedream-4.5 · Last known: processing · Open task'],
    ['of another owner', record('pending', { owner: 'u2' }), null],
    ['of another kind', record('pending', { kind: 'video' }), null],
    ['none', null, null],
  ])('shows a record %s', (_, shown, label) => {
    show(fakeTask({ record: shown }).task);
    const card = screen.queryByTestId('task-card-image');
    expect(card?.props.accessibilityLabel ?? null).toBe(label);
  });

  it('opens on a press of the record shown, not of a just-replaced one, nor while it may not open', async () => {
    const fake = fakeTask({ record: record('pending') });
    let allowed = true;
    const onOpen = show(fake.task, { canOpen: () => allowed });
    fireEvent.press(screen.getByTestId('task-card-image'));
    expect(onOpen).toHaveBeenCalledTimes(1);

    // The new record has equal fields but another identity. The press still carries the record
    // that was drawn, finds it is no longer the current one, and the count stays at 1.
    fake.replaceQuietly({ record: record('pending') });
    fireEvent.press(screen.getByTestId('task-card-image'));
    expect(onOpen).toHaveBeenCalledTimes(1);

    // The flag changes before the new snapshot is set, because the card asks canOpen while
    // rendering and would otherwise still be drawn as enabled.
    allowed = false;
    fake.set({ record: record('pending') });
    expect(screen.getByTestId('task-card-image')).toBeDisabled();
    fireEvent.press(screen.getByTestId('task-card-image'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed restore and replaces it by the card once the read works', async () => {
    const fake = fakeTask({ ready: false });
    show(fake.task);
    // A read still under way shows nothing; only its failure brings up the retry.
    expect(screen.queryByTestId('task-retry-image')).toBeNull();
    await fake.settle('fail');
    expect(screen.getByTestId('task-retry-image')).toHaveProp('accessibilityLabel', 'Image task · Retry');
    expect(screen.getByText('Could not read the local task.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-retry-image'));
    // The first call came from mounting, the second from the press. The failure mark is cleared
    // before the new read settles, so the retry is gone at once.
    expect(fake.task.initialize).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('task-retry-image')).toBeNull();
    fake.set({ ready: true, record: record('unknown') });
    await fake.settle('ok');
    expect(screen.getByText('Submission needs checking')).toBeTruthy();
  });

  it('marks nothing for a read that failed after its token died', async () => {
    const fake = fakeTask({ ready: false });
    const other = fakeTask({ ready: false });
    const onOpen = jest.fn();
    const view = renderKit(
      <ActiveGenerationTask owner={OWNER} kind="image" task={fake.task} t={t} canOpen={() => true} onOpen={onOpen} />,
    );
    // Switching the task ends the first token while its read is still open, so the failure that
    // follows belongs to nobody and must not show up for the other task.
    view.rerender(<ActiveGenerationTask owner={OWNER} kind="image" task={other.task} t={t} canOpen={() => true} onOpen={onOpen} />);
    await fake.settle('fail');
    expect(screen.queryByTestId('task-retry-image')).toBeNull();
  });

  it('notes a task not saved on this device and stacks from font scale 1.5', () => {
    // The scale is set before rendering and sits exactly on the threshold, which proves that 1.5
    // itself already stacks.
    setWindow(1.5);
    show(fakeTask({ record: record('pending'), storageError: true }).task);
    expect(screen.getByText('Task not saved on this device.')).toBeTruthy();
    expect(screen.getByTestId('task-card-stacked')).toBeTruthy();
  });
});
