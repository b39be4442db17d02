/*
 * Checks the video composer's panels at two levels: pure functions by their return values, and the
 * settings and model grid by what they put on the screen. Drafts start from the built-in catalog's
 * defaults, so the expected counts, labels and prices all follow that catalog and change with it.
 * The panels keep no selection of their own, so a press is checked through the mock callback it
 * reaches and not through a changed control.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import { builtinVideoModels, type VideoCapability } from '../videoCatalog';
import { initialVideoDraft, type VideoDraft } from '../videoDraft';
import { VideoModelGrid, VideoSettingsPanel, videoModelRows, videoResolutionLabel } from './videoPanels';

const t = createTranslator('en');
/**
 * The cast drops the `undefined` that `find` can give. An id the catalog lacks therefore fails in
 * `draftOn`, where `defaults` is read, before anything is rendered.
 */
const model = (id: string) => builtinVideoModels.find((entry) => entry.id === id) as VideoCapability;
/**
 * `fields` is spread last, so a test can move the draft off the model's defaults, even to a
 * setting the model does not offer, as the Grok draft at 1080p below does.
 */
const draftOn = (id: string, fields: Partial<VideoDraft> = {}): VideoDraft => {
  const { ratio, resolution, duration } = model(id).defaults;
  return { ...initialVideoDraft, model: id, ratio, resolution, duration, ...fields };
};

/**
 * Renders the settings and returns one mock per callback, so that a test can press a control and
 * read the value that came out.
 */
function panel(id: string, draft: VideoDraft, credits: number | null = 150, expanded = false) {
  const calls = { ratio: jest.fn(), resolution: jest.fn(), duration: jest.fn() };
  renderKit(
    <VideoSettingsPanel
      t={t}
      capability={model(id)}
      draft={draft}
      credits={credits}
      width={390}
      expanded={expanded}
      onRatio={calls.ratio}
      onResolution={calls.resolution}
      onDuration={calls.duration}
    />,
  );
  return calls;
}

// Groups that scroll sideways are not found by their role, so they are read by their members.
const labels = () => screen.queryAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);
/**
 * Resolution has no mark of its own and is found by subtraction: the radios left after the ratio
 * tiles and the labels ending in " seconds". The recursion stops after one step, as the other two
 * groups return earlier. For Seedance, taking away the ratios and both durations leaves "480p",
 * "720p" and "1080p".
 */
const radios = (group: 'Aspect ratio' | 'Resolution' | 'Duration'): string[] => {
  if (group === 'Aspect ratio') return screen.queryAllByTestId(/^video-ratio-/).map((tile) => tile.props.accessibilityLabel as string);
  if (group === 'Duration') return labels().filter((label) => / seconds$/.test(label));
  const others: string[] = [...radios('Aspect ratio'), ...radios('Duration')];
  return labels().filter((label) => !others.includes(label));
};
/**
 * Only the side-by-side style sets `flexDirection`; the stacked one leaves it undefined, which
 * reads as false here.
 */
const sideBySide = () => StyleSheet.flatten(screen.getByTestId('video-settings-sections').props.style).flexDirection === 'row';

describe('videoResolutionLabel', () => {
  // The last row is the edge of the suffix rule: with nothing before "-preview" there is no
  // resolution to label, so the text passes through unchanged.
  it.each([
    ['480p', '480p'],
    ['2k', '2K'],
    ['720p-preview', '720p preview'],
    ['2k-preview', '2K preview'],
    ['-preview', '-preview'],
  ])('%s reads %s', (resolution, label) => {
    expect(videoResolutionLabel(t, resolution)).toBe(label);
  });
});

describe('VideoSettingsPanel', () => {
  it('Seedance: seven ratios, three resolutions, 5s and 10s beside them with the price at the duration', () => {
    const calls = panel('seedance:1.0-pro', draftOn('seedance:1.0-pro'), 90);
    expect(radios('Aspect ratio')).toHaveLength(7);
    expect(radios('Resolution')).toEqual(['480p', '720p', '1080p']);
    expect(radios('Duration')).toEqual(['5 seconds', '10 seconds']);
    expect(sideBySide()).toBe(true);
    // `getByText` throws on a second match, so this also shows that the price stands at one
    // heading only.
    expect(screen.getByText('90 credits')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '10 seconds' }));
    // The segments carry strings, so this holds the panel to handing out the number 10 and not
    // "10".
    expect(calls.duration).toHaveBeenCalledWith(10);
  });

  it('Veo 3.1 Fast: two ratios, the one resolution with the price at its heading, no durations', () => {
    panel('veo3:fast', draftOn('veo3:fast'), 180);
    expect(radios('Aspect ratio')).toHaveLength(2);
    expect(radios('Resolution')).toEqual(['720p']);
    expect(radios('Duration')).toEqual([]);
    expect(screen.getByText('180 credits')).toBeTruthy();
    // Without durations the price takes the place at the Resolution heading, and the note about a
    // single resolution gives way to it.
    expect(screen.queryByText('This model offers 720p only')).toBeNull();
  });

  it('Grok at 720p stacks 25 durations; at 720p preview it offers 1s to 15s and asks for a photo', () => {
    panel('grok', draftOn('grok'));
    expect(radios('Duration')).toHaveLength(25);
    expect(sideBySide()).toBe(false);
    screen.unmount();
    // Resolution and duration are set together because the option is looked up by the pair; 5 lies
    // within the 1 to 15 seconds that the preview offers.
    const calls = panel('grok', draftOn('grok', { resolution: '720p-preview', duration: 5 }));
    expect(radios('Duration')).toEqual(Array.from({ length: 15 }, (_, i) => `${i + 1} seconds`));
    expect(screen.getByText('This setting needs a reference photo')).toBeTruthy();
    // The pressed segment is already the selected one. The choice is reported all the same, and
    // with the raw value, not the label.
    fireEvent.press(screen.getByRole('radio', { name: '720p preview' }));
    expect(calls.resolution).toHaveBeenCalledWith('720p-preview');
  });

  it('shows no cost note for a guest, and stacks when expanded', () => {
    panel('seedance:1.0-pro', draftOn('seedance:1.0-pro'), null, true);
    expect(screen.queryByText(/credits/)).toBeNull();
    // Seedance's two durations would fit side by side, so the stacking seen here comes from
    // `expanded` alone.
    expect(sideBySide()).toBe(false);
  });
});

describe('the model grid', () => {
  it('prices each card at its own defaults and the draft\'s model at the draft', () => {
    // Only the Seedance card follows the draft, at 10 seconds for 180 credits. The detail is the
    // duration where the card's draft has one, else the resolution, as on both Veo cards.
    const rows = videoModelRows(t, builtinVideoModels, draftOn('seedance:1.0-pro', { duration: 10 }), true);
    expect(rows.map((row) => [row.id, row.detail, row.credits, row.locked])).toEqual([
      ['seedance:1.0-pro', '10s', 180, false],
      ['veo3:fast', '720p', 180, false],
      ['veo3:quality', '1080p', 900, false],
      ['grok', '10s', 150, false],
    ]);
  });

  it('locks paid models only for a known unpaid account', () => {
    const locked = (paid: boolean | undefined) =>
      videoModelRows(t, builtinVideoModels, initialVideoDraft, paid).filter((row) => row.locked).map((row) => row.id);
    expect(locked(false)).toEqual(['veo3:fast', 'veo3:quality', 'grok']);
    // Unknown access is not the same as unpaid: only an explicit `false` locks a card.
    expect(locked(undefined)).toEqual([]);
  });

  it('shows "Price / access unavailable" for a draft on no option of its model, and the paid notice after a locked card', () => {
    const stale = draftOn('grok', { resolution: '1080p' });
    const rows = videoModelRows(t, builtinVideoModels, stale, false);
    expect(rows.find((row) => row.id === 'grok')?.credits).toBeNull();
    const onSelect = jest.fn();
    renderKit(<VideoModelGrid t={t} rows={rows} selected="seedance:1.0-pro" notice="veo3:fast" width={390} expanded={false} onSelect={onSelect} />);
    // The same missing price reads differently by access: a locked card says that it needs a paid
    // account, and only the unlocked one further down admits that it has no price.
    expect(screen.getByTestId('video-model-grok').props.accessibilityLabel).toBe('Grok Imagine, Paid accounts only');
    expect(screen.getByText('Buy any credit pack to unlock paid models. Models that show a price work with credits alone.')).toBeTruthy();
    // A locked card still reports its press, so the caller gets the id and decides what follows.
    fireEvent.press(screen.getByTestId('video-model-veo3:quality'));
    expect(onSelect).toHaveBeenCalledWith('veo3:quality');

    const unpriced = videoModelRows(t, builtinVideoModels, stale, true);
    screen.unmount();
    renderKit(<VideoModelGrid t={t} rows={unpriced} selected="grok" width={390} expanded={false} onSelect={onSelect} />);
    expect(screen.getByTestId('video-model-grok').props.accessibilityLabel).toBe('Grok Imagine, Price / access unavailable');
  });
});
