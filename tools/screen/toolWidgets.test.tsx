/*
 * Renders the tool form and the confirm sheet on their own, with plain props and mock handlers,
 * and queries them by role, label and text as a user would meet them. The form tests go through
 * one helper that builds a tool's initial form, applies overrides and returns the handlers, so a
 * press can be traced to its callback and arguments. The sheet test rerenders one instance,
 * because what it shows while closing depends on the props it had before.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ConsentSheet } from '../../create/live';
import { renderKit, setWindow } from '../../frame/kitTestSupport';
import { createTranslator } from '../../i18n/translator';
import { initialToolForm, type ToolForm } from '../form/toolForm';
import { prepared, toolOf } from './liveTool.fakes';
import { ToolConfirm, type ToolConfirmProps } from './ToolConfirm';
import { ToolFields, type ToolFieldsProps } from './ToolFields';

const t = createTranslator('en');

/**
 * The form overrides are laid over the tool's initial form, while change is spread last and so can
 * replace any prop, including a handler.
 */
function fields(id: string, change: Partial<ToolFieldsProps> = {}, form?: Partial<ToolForm>) {
  const tool = toolOf(id);
  const handlers = {
    onAddPhoto: jest.fn(),
    onRemovePhoto: jest.fn(),
    onChoice: jest.fn(),
    onToggle: jest.fn(),
    onPrompt: jest.fn(),
    onModel: jest.fn(),
    onRatio: jest.fn(),
  };
  renderKit(
    <ToolFields
      tool={tool}
      form={{ ...initialToolForm(tool), ...form }}
      language="en"
      t={t}
      disabled={false}
      modelName="Nano Banana"
      modelId="gemini-2.5-flash-image-preview"
      ratios={['auto', '1:1', '16:9']}
      {...handlers}
      {...change}
    />,
  );
  return handlers;
}

beforeEach(() => setWindow(1));

describe('ToolFields', () => {
  test('a tool without photos or samples: the summary, the required text and no photo section', () => {
    fields('gender_swap');
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(screen.getByText(/^See yourself as another gender/)).toBeTruthy();
    // A second render in the same test; from here on, screen queries look at this tool and no
    // longer at the first.
    fields('animal_info_card');
    expect(screen.queryByText('Your photos')).toBeNull();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByLabelText('Extra details').props.placeholder).toBe('Enter an animal name, such as red panda');
    expect(screen.getByLabelText('Extra details').props.maxLength).toBe(1000);
  });

  test('a full form has no add tile; removing calls back with the index', () => {
    // Three photos reach the upper end of the 1–3 range, which is what removes the add tile.
    const handlers = fields('lineartcolor', {}, { photos: [prepared('a'), prepared('b'), prepared('c')] });
    expect(screen.getByText('1–3 photos')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    // The second of three remove buttons, so the handler must receive the zero-based index 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[1]);
    expect(handlers.onRemovePhoto).toHaveBeenCalledWith(1);
  });

  test('choices, toggles and ratios are radio groups; a choice without a default shows none selected', () => {
    const handlers = fields('portrait', {}, { ratio: 'auto' });
    expect(screen.getByRole('radio', { name: 'Natural Enhancement' })).toBeChecked();
    // The toggle is drawn as an Off and On pair; pressing On must report the toggle's key with the
    // boolean true, not the label.
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'On' }));
    expect(handlers.onToggle).toHaveBeenCalledWith('backgroundReplace', true);
    expect(screen.getByRole('radio', { name: 'Auto' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '16:9' }));
    expect(handlers.onRatio).toHaveBeenCalledWith('16:9');
    fireEvent.press(screen.getByRole('button', { name: 'Model: Nano Banana · 1K' }));
    expect(handlers.onModel).toHaveBeenCalled();

    // With a single ratio there is nothing to choose, so the ratio group is expected to be absent.
    fields('gender_swap', { ratios: ['1:1'] });
    const direction = screen.getByLabelText('Direction');
    // Limited to the Direction group, since other radios on the form may well be checked.
    // Comparing with an empty list shows the offending radio if the test fails.
    expect(within(direction).getAllByRole('radio').filter((radio) => radio.props.accessibilityState.checked)).toEqual([]);
    expect(screen.queryByLabelText('Aspect ratio')).toBeNull();
  });

  test('disabled: every control is disabled and no model row for another kind of tool', () => {
    // Null for the model name and id stands for a tool that runs without an image model, so the
    // model row must disappear and not just be disabled.
    const handlers = fields('super_resolution', { disabled: true, modelName: null, modelId: null });
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    expect(handlers.onAddPhoto).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^Model/ })).toBeNull();
    expect(screen.queryByLabelText('Extra details')).toBeNull();
  });
});

describe('ToolConfirm', () => {
  // The base case is an open sheet for a first consent that is not yet ticked, which is why its
  // generate button starts out disabled.
  const props: ToolConfirmProps = {
    visible: true,
    t,
    mode: 'first',
    credits: 14,
    balance: 1234.5,
    consent: false,
    policyError: false,
    busy: false,
    onToggleConsent: jest.fn(),
    onPrivacy: jest.fn(),
    onGenerate: jest.fn(),
    onCancel: jest.fn(),
  };

  test('shows the balance, keeps its frame while closing, and "--" without a balance', () => {
    const view = renderKit(<ToolConfirm {...props} />);
    // The balance is grouped by thousands and keeps its fraction: 1234.5 reads as 1,234.5.
    expect(screen.getByTestId('confirm-tool-balance')).toHaveTextContent('1,234.5');
    expect(screen.getByTestId('confirm-tool-generation')).toBeDisabled();
    // Closing, the sheet is handed the frame it was opened with.
    view.rerender(<ToolConfirm {...props} visible={false} mode="price" credits={0} balance={undefined} />);
    // The rerender passed mode 'price' and 0 credits, yet the sheet must still hold 'first' and
    // 14. The props are read from the component itself because a closing sheet may show nothing to
    // query.
    expect(screen.UNSAFE_getByType(ConsentSheet).props).toMatchObject({ visible: false, mode: 'first', credits: 14 });
    // Visible again, the sheet takes the new props. The ticked consent alone enables the button;
    // an unknown balance shows as dashes and does not block it.
    view.rerender(<ToolConfirm {...props} balance={undefined} consent />);
    expect(screen.getByTestId('confirm-tool-balance')).toHaveTextContent('--');
    expect(screen.getByTestId('confirm-tool-generation')).toBeEnabled();
  });
});
