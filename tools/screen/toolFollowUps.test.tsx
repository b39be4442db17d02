import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import type { AuthContextValue } from '../../api/AuthProvider';
import type { ImageTaskStatus } from '../../api/images';
import { setWindow } from '../../frame/kitTestSupport';
import { deferred } from '../../platform/deferred.fake';
import { resetImageCatalog } from '../../studio/imageCatalog';
import type { PreparedReference } from '../../studio/references';
import type { LiveVideoController } from '../../video/liveVideo';
import { clearToolPhoto } from '../toolPhoto';
import { prepared } from './liveTool.fakes';
import { openToolRoute, settle, signedInSession, studioActions, toolScreenWorld } from './toolScreenTestSupport';

const mockAuth: { value: Pick<AuthContextValue, 'status' | 'user' | 'revision'> } = { value: signedInSession };
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth.value }));

// The follow-up pages and the report stand in as small pages that show what they
// were given and call back; a refused file is the page's to delete.
const mockPage: { use: { reference: PreparedReference; model: string } | null; taken: boolean[]; deleted: string[] } = {
  use: null,
  taken: [],
  deleted: [],
};
jest.mock('../../library/followups/EditWorkImage', () => {
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  return {
    EditWorkImage: (props: { work: { id: string }; canUse: () => boolean; onUse: (reference: PreparedReference, model: string) => boolean; onBack: () => void }) => (
      <Box>
        <Label>{`Edit page for ${props.work.id}`}</Label>
        <Press
          testID="fake-edit-use"
          onPress={() => {
            const { reference, model } = mockPage.use as { reference: PreparedReference; model: string };
            const taken = props.canUse() && props.onUse(reference, model);
            mockPage.taken.push(taken);
            if (!taken) mockPage.deleted.push(reference.uri);
          }}
        />
        <Press testID="fake-edit-back" onPress={props.onBack} />
      </Box>
    ),
  };
});
jest.mock('../../library/followups/AnimateWorkImage', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { AnimateWorkImage: (props: { work: { id: string } }) => <Label>{`Animate page for ${props.work.id}`}</Label> };
});
jest.mock('../../support/ReportRoute', () => {
  const { Pressable: Press, Text: Label, View: Box } = jest.requireActual('react-native');
  return {
    ReportRoute: (props: { target?: unknown; onBack?: () => void }) => (
      <Box>
        <Label testID="fake-report">{`Report of ${JSON.stringify(props.target ?? null)}`}</Label>
        <Press testID="fake-report-back" onPress={props.onBack} />
      </Box>
    ),
  };
});

const URL_A = 'https://media.korelo.invalid/generated/a.png';

/** A finished meme run of this screen, with its picture, on the result view. */
async function memeResult(taskId = 'task-a', controller?: LiveVideoController, url = URL_A) {
  const world = toolScreenWorld();
  world.video.controller = controller;
  world.onSubmit(async () => ({ status: 200, uuid: [taskId] }));
  world.onStatus(async (id) => ({ status: 200, uuid: id, taskStatus: 2, completed: true, success: true, generated_images_url: url }) as ImageTaskStatus);
  await world.storeReceipt();
  const view = openToolRoute('meme', world.screenServices);
  await settle();
  world.picks.push(prepared('a'));
  fireEvent.press(screen.getByTestId('tool-add-photo'));
  await settle();
  fireEvent.press(screen.getByTestId('tool-generate'));
  await settle();
  await act(async () => {
    await world.runDueTimers();
  });
  return { world, view };
}

beforeEach(() => {
  resetImageCatalog();
  setWindow(1);
  mockAuth.value = signedInSession;
  mockPage.use = null;
  mockPage.taken = [];
  mockPage.deleted = [];
  clearToolPhoto();
});

test('a finished run without a picture on the media hosts keeps its card "Completed" and no result', async () => {
  await memeResult('task-a', undefined, 'https://elsewhere.example/a.png');
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(screen.getByTestId('tool-task-works')).toBeTruthy();
  expect(screen.queryByTestId('tool-result')).toBeNull();
});

test('a finished run shows its result in place of the form and footer, with the run’s line', async () => {
  await memeResult();
  expect(screen.queryByTestId('tool-task-card')).toBeNull();
  expect(screen.queryByTestId('tool-generate')).toBeNull();
  expect(screen.queryByTestId('tool-add-photo')).toBeNull();
  expect(screen.getByText('2x2 · Nano Banana · Used 14 credits')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tool-result-change'));
  expect(screen.getByTestId('tool-generate')).toBeTruthy();
  expect(screen.getByTestId('tool-choice-memeLayout-2x2')).toBeChecked();
});

describe('"Continue editing"', () => {
  test('a model the catalog lacks: the studio is left alone, no navigation, the page keeps and deletes the file', async () => {
    const { view } = await memeResult();
    fireEvent.press(screen.getByTestId('tool-result-edit'));
    expect(screen.getByText('Edit page for task-a')).toBeTruthy();
    mockPage.use = { reference: prepared('edit'), model: 'retired-model' };
    fireEvent.press(screen.getByTestId('fake-edit-use'));
    expect(mockPage.taken).toEqual([false]);
    expect(mockPage.deleted).toEqual([prepared('edit').uri]);
    expect(studioActions.filter((action) => action.type === 'edit-result')).toEqual([]);
    expect(view.getPathname()).toBe('/tool/meme');
    expect(screen.getByText('Edit page for task-a')).toBeTruthy();
  });

  test('a usable file starts the image draft and opens the Create tab', async () => {
    const { view } = await memeResult();
    fireEvent.press(screen.getByTestId('tool-result-edit'));
    mockPage.use = { reference: prepared('edit'), model: 'gemini-2.5-flash-image-preview' };
    fireEvent.press(screen.getByTestId('fake-edit-use'));
    expect(mockPage.taken).toEqual([true]);
    expect(studioActions.filter((action) => action.type === 'edit-result')).toHaveLength(1);
    expect(await screen.findByText('Create screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/create');
  });

  test('ignored without the foreground; an open page closes when the screen loses focus', async () => {
    const { world } = await memeResult();
    act(() => world.app.set('background'));
    fireEvent.press(screen.getByTestId('tool-result-edit'));
    expect(screen.queryByText('Edit page for task-a')).toBeNull();
    act(() => world.app.set('active'));
    fireEvent.press(screen.getByTestId('tool-result-edit'));
    expect(screen.getByText('Edit page for task-a')).toBeTruthy();
    act(() => router.push('/works'));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.queryByText('Edit page for task-a')).toBeNull();
    expect(screen.getByTestId('tool-result')).toBeTruthy();
  });
});

test.each([
  ['without a live video controller', false, undefined],
  ['with one', true, { isActive: () => true, getSnapshot: () => ({ draft: {} }) } as unknown as LiveVideoController],
])('"Generate video" %s: shown %p', async (_case, shown, controller) => {
  await memeResult('task-a', controller);
  expect(screen.queryByTestId('tool-result-animate') !== null).toBe(shown);
});

test('"Generate video" opens its page only while the registry still gives a controller', async () => {
  const controller = { isActive: () => true, getSnapshot: () => ({ draft: {} }) } as unknown as LiveVideoController;
  const { world } = await memeResult('task-a', controller);
  world.video.controller = undefined;
  fireEvent.press(screen.getByTestId('tool-result-animate'));
  expect(screen.queryByText('Animate page for task-a')).toBeNull();
  world.video.controller = controller;
  fireEvent.press(screen.getByTestId('tool-result-animate'));
  expect(screen.getByText('Animate page for task-a')).toBeTruthy();
});

test('the report opens in place for the result’s id in lower case, and the system back closes it', async () => {
  const handlers: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler as () => boolean);
    return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  const id = '0A1B2C3D-4E5F-6789-ABCD-EF0123456789';
  await memeResult(id);
  fireEvent.press(screen.getByTestId('tool-result-report'));
  expect(screen.getByTestId('fake-report')).toHaveTextContent(`Report of ${JSON.stringify({ kind: 'image', id: id.toLowerCase() })}`);
  expect(screen.queryByTestId('tool-result')).toBeNull();
  let handled = false;
  act(() => {
    handled = handlers[handlers.length - 1]();
  });
  expect(handled).toBe(true);
  expect(screen.getByTestId('tool-result')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tool-result-report'));
  fireEvent.press(screen.getByTestId('fake-report-back'));
  expect(screen.getByTestId('tool-result')).toBeTruthy();
});

test('while upscaling the screen cannot be left; after the answer it can', async () => {
  const world = toolScreenWorld();
  const answer = deferred<unknown>();
  world.onSuperResolution(() => answer.promise);
  await world.storeReceipt();
  const view = openToolRoute('super_resolution', world.screenServices, true);
  await settle();
  world.picks.push(prepared('a'));
  fireEvent.press(screen.getByTestId('tool-add-photo'));
  await settle();
  fireEvent.press(screen.getByTestId('tool-generate'));
  await settle();
  expect(screen.getByText('Upscaling. This can take up to 2 minutes — please keep this page open.')).toBeTruthy();
  expect(screen.getByTestId('tool-back')).toBeDisabled();
  act(() => router.back());
  await settle();
  expect(view.getPathname()).toBe('/tool/super_resolution');
  await act(async () => {
    answer.resolve({ url: URL_A });
  });
  await settle();
  expect(screen.getByText('Done. This result is not kept in your library, so save it to your device.')).toBeTruthy();
  act(() => router.back());
  await settle();
  expect(view.getPathname()).toBe('/');
});
