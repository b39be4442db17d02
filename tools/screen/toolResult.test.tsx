import { act, fireEvent, screen } from '@testing-library/react-native';

import { MediaExportError } from '../../api/mediaExportError';
import type { MediaExportRequest } from '../../api/mediaExport';
import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import { deferred } from '../../platform/deferred.fake';
import type { TaskRecord } from '../../studio/generationTask';
import { initialToolForm } from '../form/toolForm';
import { prepared, toolOf } from './liveTool.fakes';
import { toolResultOf, type ToolResultInput, type ToolRun, type UpscaledResult } from './liveTool';
import { resultLine } from './resultLine';
import { ToolResult, type ToolResultProps } from './ToolResult';

const t = createTranslator('en');
const meme = toolOf('meme');
const form = initialToolForm(meme, [prepared('a')]);
const URL_A = 'https://media.korelo.invalid/generated/a.png';

describe('the result line', () => {
  test.each([
    ['a meme run', 'meme', 'Nano Banana', 12, '2x2 · Nano Banana · Used 12 credits'],
    ['super-resolution', 'super_resolution', null, 10, 'Used 10 credits'],
    ['image enhance, without a model', 'image_enhance', 'Nano Banana', 50, 'Used 50 credits'],
    ['a model the catalog lacks', 'meme', null, 12, '2x2 · Used 12 credits'],
  ])('%s', (_case, id, model, credits, expected) => {
    const tool = toolOf(id);
    expect(resultLine(tool, initialToolForm(tool), t, 'en', model, credits)).toBe(expected);
  });

  test('choices without a valid value and toggles are left out', () => {
    const swap = toolOf('gender_swap');
    expect(resultLine(swap, initialToolForm(swap), createTranslator('de'), 'de', 'Nano Banana', 4)).toBe('Mittel · Nano Banana · 4 Credits verbraucht');
  });
});

describe('toolResultOf', () => {
  const record = (phase: TaskRecord['phase'], ids = ['task-a']): TaskRecord => ({ version: 1, owner: 'me', kind: 'image', model: 'm', credits: 14, createdAt: 1, phase, ids, count: 1 });
  const run: ToolRun = { owner: 'me', createdAt: 1, form, credits: 14 };
  const upscaled = (owner: string): UpscaledResult => ({ owner, id: 'upscaled-5', url: URL_A, form });
  const input = (change: Partial<ToolResultInput>): ToolResultInput => ({
    tool: meme,
    owner: 'me',
    upscaled: null,
    run,
    record: record('completed'),
    resultUrls: { 'task-a': [URL_A] },
    modelName: () => 'Nano Banana',
    ...change,
  });

  test('the screen’s completed run with pictures is a kept image work', () => {
    expect(toolResultOf(input({}))).toEqual({
      work: { id: 'task-a', kind: 'image', state: 'completed', prompt: null, model: 'Nano Banana', ratio: null, createdAt: null, duration: null, urls: [URL_A], thumbnail: null, canDelete: false },
      kept: true,
      form,
      credits: 14,
    });
  });

  test.each([
    ['without pictures seen', { resultUrls: {} }],
    ['still pending', { record: record('pending') }],
    ['not this screen’s run', { run: null }],
    ['another user’s super-resolution result', { upscaled: upscaled('someone-else'), run: null }],
  ])('none %s', (_case, change) => {
    expect(toolResultOf(input(change))).toBeNull();
  });

  test('the super-resolution result is not kept, and wins over a run', () => {
    expect(toolResultOf(input({ upscaled: upscaled('me') }))).toMatchObject({ work: { id: 'upscaled-5', urls: [URL_A], model: null }, kept: false, credits: 10 });
  });
});

describe('ToolResult', () => {
  const work = toolResultOf({ tool: meme, owner: 'me', upscaled: null, run: { owner: 'me', createdAt: 1, form, credits: 14 }, record: { version: 1, owner: 'me', kind: 'image', model: 'm', credits: 14, createdAt: 1, phase: 'completed', ids: ['task-a'] }, resultUrls: { 'task-a': [URL_A] }, modelName: () => null })!.work;

  function show(change: Partial<ToolResultProps> = {}, exportMedia: (request: MediaExportRequest) => Promise<unknown> = async () => ({ status: 'saved-to-photos' })) {
    const exporter = { exportMedia: jest.fn(exportMedia), sessionUser: jest.fn(() => 'me') };
    const props: ToolResultProps = {
      work,
      kept: true,
      owner: 'me',
      t,
      busy: false,
      original: prepared('a'),
      details: '2x2 · Used 14 credits',
      credits: 14,
      onViewWorks: jest.fn(),
      onChange: jest.fn(),
      onAgain: jest.fn(),
      onReport: jest.fn(),
      exporter: exporter as ToolResultProps['exporter'],
      ...change,
    };
    const view = renderKit(<ToolResult {...props} />);
    return { ...view, props, exporter };
  }

  const save = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('tool-result-save'));
    });
  };

  beforeEach(() => setWindow(1));

  test('a kept result: the picture asked at 1080, the original, "View works", and saving to Photos', async () => {
    const { exporter } = show();
    expect(screen.getByLabelText('Result image').props.source).toEqual([expect.objectContaining({ uri: expect.stringContaining('/cdn-cgi/image/width=1080,') })]);
    expect(screen.getAllByLabelText('Original')).toHaveLength(1);
    expect(screen.getByText('Saved to your library')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View works' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate again · 14 credits' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate video' })).toBeNull();
    await save();
    expect(exporter.exportMedia.mock.calls[0][0]).toMatchObject({ action: 'save-to-photos', url: URL_A, filename: 'korelo-image-task-a-1' });
    expect(screen.getByTestId('tool-export-notice')).toHaveTextContent('Saved to Photos.');
  });

  test('a result not kept offers no "View works" and a plain Generate without a price', () => {
    show({ kept: false, credits: null, onAnimate: () => {} });
    expect(screen.getByText('Done. This result is not kept in your library, so save it to your device.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View works' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Generate' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Generate video' })).toBeTruthy();
  });

  test.each([
    ['PHOTOS_DENIED', 'Photos permission was not granted.'],
    ['CANCELLED', 'Export cancelled.'],
    ['INVALID_SIZE', 'This file exceeds the export size limit.'],
    ['EXPORT_FAILED', 'Export could not be confirmed. Check Photos or your sharing app before retrying.'],
    ['BUSY', 'Unable to export this file. Your generation and credits are unchanged.'],
    ['UNSUPPORTED_PLATFORM', 'Unable to export this file. Your generation and credits are unchanged.'],
    ['plain', 'Unable to export this file. Your generation and credits are unchanged.'],
  ])('an export failing with %s says %j', async (code, text) => {
    show({}, async () => {
      throw code === 'plain' ? new Error('disk full') : new MediaExportError(code as never, 'refused');
    });
    await save();
    expect(screen.getByTestId('tool-export-notice')).toHaveTextContent(text);
  });

  test('another user’s result is not exported', async () => {
    const { exporter } = show({ owner: 'someone-else' });
    await save();
    expect(exporter.exportMedia).not.toHaveBeenCalled();
    expect(screen.getByTestId('tool-export-notice')).toHaveTextContent('Unable to export this file. Your generation and credits are unchanged.');
  });

  test('a second press while exporting does nothing; a new result cancels the export and clears it', async () => {
    const answer = deferred<unknown>();
    const { exporter, rerender, props } = show({}, () => answer.promise);
    await save();
    await save();
    expect(exporter.exportMedia).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tool-result-save')).toBeDisabled();
    const signal = exporter.exportMedia.mock.calls[0][0].signal;
    rerender(<ToolResult {...props} work={{ ...work, id: 'task-b' }} />);
    expect(signal?.aborted).toBe(true);
    expect(screen.getByTestId('tool-result-save')).toBeEnabled();
    await act(async () => {
      answer.resolve({ status: 'saved-to-photos' });
    });
    expect(screen.queryByTestId('tool-export-notice')).toBeNull();
  });
});
