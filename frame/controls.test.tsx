import { fireEvent, screen, within } from '@testing-library/react-native';
import Star from 'lucide-react-native/icons/star';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { GlassChip } from './GlassChip';
import { hitSlopFor } from './hitSlop';
import { IconButton } from './IconButton';
import { renderKit, setWindow } from './kitTestSupport';
import { OptionGroup } from './OptionGroup';
import { OptionRow } from './OptionRow';
import { Segments } from './Segments';
import { colors, glass } from './tokens';

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};
const textColor = (style: unknown) => (StyleSheet.flatten(style as TextStyle) ?? {}).color;

beforeEach(() => setWindow(1));

describe('hitSlopFor', () => {
  it.each([
    [40, 2],
    [36, 4],
    [35, 5],
    [34, 5],
    [44, 0],
    [60, 0],
  ])('a control of %d reaches %d beyond every edge', (size, side) => {
    expect(hitSlopFor(size)).toEqual({ top: side, bottom: side, left: side, right: side });
  });
});

describe('disabled controls do nothing', () => {
  it.each([
    ['primary Button', (onPress: () => void) => <Button label="Go" onPress={onPress} disabled />],
    ['secondary Button', (onPress: () => void) => <Button label="Go" onPress={onPress} secondary disabled />],
    ['IconButton', (onPress: () => void) => <IconButton label="Go" icon={Star} onPress={onPress} disabled />],
    ['OptionRow', (onPress: () => void) => <OptionRow label="Go" onPress={onPress} disabled />],
    ['GlassChip', (onPress: () => void) => <GlassChip label="Go" onPress={onPress} disabled />],
  ])('%s', (_name, make) => {
    const onPress = jest.fn();
    renderKit(make(onPress));
    const control = screen.getByRole(/button/, { name: 'Go' });
    fireEvent.press(control);
    expect(onPress).not.toHaveBeenCalled();
    expect(control).toBeDisabled();
  });

  it('a disabled Button looks the same whether primary or secondary', () => {
    const looks = [false, true].map((secondary) => {
      const view = renderKit(<Button label="Go" onPress={() => {}} secondary={secondary} disabled />);
      const style = flat(screen.getByRole('button', { name: 'Go' }).props.style);
      const look = {
        fill: style.backgroundColor,
        border: style.borderColor,
        shadow: style.boxShadow,
        ink: textColor(screen.getByText('Go').props.style),
        gradient: screen.queryByTestId('action-gradient') !== null,
        glass: screen.queryByTestId('glass-backdrop') !== null,
      };
      view.unmount();
      return look;
    });
    expect(looks[0]).toEqual(looks[1]);
    expect(looks[0]).toEqual({
      fill: colors.glass,
      border: colors.hairline,
      shadow: undefined,
      ink: colors.muted,
      gradient: false,
      glass: false,
    });
  });

  it('enabled buttons press once per tap', () => {
    const onPress = jest.fn();
    renderKit(<Button label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton touch area', () => {
  it.each([
    ['no size in its style', undefined, 2],
    ['36 x 36', { width: 36, height: 36 }, 4],
    ['50 x 30 (the smaller side counts)', { width: 50, height: 30 }, 7],
    ['a later width 36 over an earlier 48', [{ width: 48, height: 48 }, [null, { width: 36 }]], 4],
    ['a percentage does not count', [{ width: 36, height: 36 }, { width: '100%' }], 4],
  ])('%s', (_name, style, side) => {
    renderKit(<IconButton label="More" icon={Star} onPress={() => {}} style={style as ViewStyle} />);
    expect(screen.getByRole('button', { name: 'More' }).props.hitSlop).toEqual({
      top: side,
      bottom: side,
      left: side,
      right: side,
    });
  });

  it('draws its glass with the style corner radius', () => {
    renderKit(<IconButton label="More" icon={Star} onPress={() => {}} style={{ borderRadius: 12 }} />);
    expect(flat(screen.getByTestId('glass-backdrop').props.style).borderRadius).toBe(12);
  });
});

describe('GlassChip', () => {
  it.each([
    // role, selected, disabled -> shown selected, opacity at rest, ink, presses
    ['button', true, false, true, 1, colors.onAccent, true],
    ['button', true, true, false, 1, colors.muted, false],
    ['button', false, false, false, 1, glass.softInk, true],
    ['radio', true, true, true, 0.5, colors.onAccent, false],
    ['radio', false, true, false, 0.5, colors.muted, false],
    ['tab', true, false, true, 1, colors.onAccent, true],
  ] as const)('%s selected=%s disabled=%s', (role, selected, disabled, shownSelected, opacity, ink, presses) => {
    const onPress = jest.fn();
    renderKit(<GlassChip label="Square" role={role} selected={selected} disabled={disabled} onPress={onPress} />);
    const chip = screen.getByRole(role, { name: 'Square' });
    const style = flat(chip.props.style);
    expect(screen.queryByTestId('action-gradient') !== null).toBe(shownSelected);
    expect(style.opacity).toBe(opacity);
    expect(textColor(screen.getByText('Square').props.style)).toBe(ink);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
  });

  it('carries the state of its role', () => {
    renderKit(
      <>
        <GlassChip label="A" role="radio" selected onPress={() => {}} />
        <GlassChip label="B" role="tab" selected onPress={() => {}} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'A' })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'B' })).toBeSelected();
  });

  it.each([
    ['a labelled chip reaches 44 high', false, { top: 5, bottom: 5, left: 0, right: 0 }],
    ['an icon-only chip is already a 44 circle', true, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_name, iconOnly, slop) => {
    renderKit(<GlassChip label="Add" icon={Star} iconOnly={iconOnly} onPress={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Add' });
    expect(chip.props.hitSlop).toEqual(slop);
    if (iconOnly) {
      expect(flat(chip.props.style)).toMatchObject({ width: 44, height: 44 });
      expect(screen.queryByText('Add')).toBeNull();
    }
  });
});

describe('OptionRow', () => {
  it.each([
    ['Language', 'English', 'Language: English'],
    ['Language', '', 'Language'],
    ['Language', undefined, 'Language'],
  ])('label %s with value %p is announced as %s', (label, value, announced) => {
    renderKit(<OptionRow label={label} value={value} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: announced })).toBeTruthy();
    expect(screen.queryAllByText(/^English$/)).toHaveLength(value ? 1 : 0);
  });
});

describe('OptionGroup', () => {
  const rowTexts = () =>
    screen.getAllByTestId('option-group-row').map((row) => ({
      text: within(row).queryAllByText(/.+/).map((node) => node.props.children),
      divider: flat(row.props.style).borderTopWidth === 1,
    }));

  it('flattens nested lists and drops empty values, dividing every row after the first', () => {
    renderKit(
      <OptionGroup>
        {[<Text key="a">A</Text>, false, [<Text key="b">B</Text>, null, [<Text key="c">C</Text>]], '']}
      </OptionGroup>,
    );
    expect(rowTexts()).toEqual([
      { text: ['A'], divider: false },
      { text: ['B'], divider: true },
      { text: ['C'], divider: true },
    ]);
  });

  it.each([
    ['a bare 0 left by a count check', 0],
    ['false', false],
    ['the empty text', ''],
    ['true', true],
  ])('drops %s', (_name, empty) => {
    const count = 0;
    renderKit(
      <OptionGroup>
        {empty}
        {count && <Text>never</Text>}
        <Text>Only</Text>
      </OptionGroup>,
    );
    expect(rowTexts()).toEqual([{ text: ['Only'], divider: false }]);
  });

  it('a single empty child yields an empty group', () => {
    renderKit(<OptionGroup>{null}</OptionGroup>);
    expect(screen.queryAllByTestId('option-group-row')).toHaveLength(0);
  });
});

describe('Segments', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `v${i}`, label: `Item ${i}` }));

  function layout(count: number) {
    renderKit(<Segments label="Ratio" value="v0" items={items(count)} onChange={() => {}} />);
    const group = screen.getByTestId('segments-bar');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Ratio' });
    const bar = flat(group.props.style);
    const item = flat(screen.getByRole('radio', { name: 'Item 1' }).props.style);
    return { bar, item };
  }

  it('four items share one row', () => {
    const { bar, item } = layout(4);
    expect(bar.flexDirection).toBe('row');
    expect(bar.flexWrap).toBeUndefined();
    expect(item.flex).toBe(1);
  });

  it('five items wrap three to a line, the last line sharing its width', () => {
    const { bar, item } = layout(5);
    expect(bar).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(item).toMatchObject({ flexBasis: '30%', flexGrow: 1 });
  });

  it.each([2, 4, 6])('large text stacks %d items in one column with card corners', (count) => {
    setWindow(1.6);
    const { bar, item } = layout(count);
    expect(bar.flexDirection).toBe('column');
    expect(bar.borderRadius).toBe(20);
    expect(item).toMatchObject({ alignSelf: 'stretch', borderRadius: 14 });
    expect(screen.getByRole('radio', { name: 'Item 1' }).props.hitSlop).toBeUndefined();
  });

  it('at font scale 1.5 the bar is still a row', () => {
    setWindow(1.5);
    expect(layout(3).bar.flexDirection).toBe('row');
  });

  it('pressing any segment, the checked one too, reports its value', () => {
    const onChange = jest.fn();
    renderKit(<Segments label="Ratio" value="v0" items={items(3)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Item 0' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Item 2' }));
    expect(onChange.mock.calls).toEqual([['v0'], ['v2']]);
    expect(screen.getByRole('radio', { name: 'Item 0' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Item 2' })).not.toBeChecked();
  });

  it('scrollable chips reach the bleed beyond the parent and ignore large text', () => {
    setWindow(2);
    renderKit(<Segments label="Style" value="v1" items={items(6)} onChange={() => {}} scrollable bleed={20} />);
    const scroller = screen.getByTestId('segments-scroller');
    expect(scroller.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Style' });
    expect(flat(scroller.props.style).marginHorizontal).toBe(-20);
    expect(flat(scroller.props.contentContainerStyle)).toMatchObject({ flexDirection: 'row', paddingHorizontal: 20 });
    expect(screen.getAllByRole('radio')).toHaveLength(6);
  });
});
