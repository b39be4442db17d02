/*
 * Renders the browser shapes with React Native Testing Library and reads the JSON tree it gives
 * back, so the checks see the tags and props that reach the page. The first test covers how props
 * are translated, the second the base style given to the outer drawing but not to a path inside
 * it.
 */
import { render } from '@testing-library/react-native';

import { LinearGradient, Path, Stop, Svg } from './vectorShapes.web';

describe('the browser vector shapes', () => {
  it('are the page’s SVG elements, with a test id as a data attribute and a style flattened', () => {
    const tree = render(
      <Svg testID="glyph" width={24} viewBox="0 0 24 24" style={[{ width: 24 }, { height: 12 }]} aria-hidden="true">
        <Path d="M5 12h14" strokeWidth={1.8} />
        <LinearGradient id="fill">
          <Stop offset="0" stopColor="#fff" />
        </LinearGradient>
      </Svg>,
    ).toJSON();
    expect(tree).toMatchObject({
      type: 'svg',
      props: { 'data-testid': 'glyph', width: 24, viewBox: '0 0 24 24', style: { width: 24, height: 12 }, 'aria-hidden': 'true' },
      children: [
        { type: 'path', props: { d: 'M5 12h14', strokeWidth: 1.8 } },
        { type: 'linearGradient', props: { id: 'fill' }, children: [{ type: 'stop', props: { offset: '0', stopColor: '#fff' } }] },
      ],
    });
    // toMatchObject passes over extra props, so this is the check that testID was renamed and not
    // just copied.
    expect(tree).not.toHaveProperty('props.testID');
  });

  // The page's views are positioned; a drawing that is not lies under a positioned fill beside it.
  it('draw the outer drawing as a positioned box, as the views around it are, unless its style places it otherwise', () => {
    const drawing = (style?: { position: 'absolute' }) =>
      render(
        <Svg width={24} style={style}>
          <Path d="M5 12h14" />
        </Svg>,
      ).toJSON();
    expect(drawing()).toMatchObject({ props: { style: { position: 'relative' } }, children: [{ type: 'path', props: { d: 'M5 12h14' } }] });
    // A shape made without a base style, and given none, must carry no style key at all.
    expect(drawing()).not.toHaveProperty('children.0.props.style');
    // The caller's style is flattened after the base, so absolute replaces relative.
    expect(drawing({ position: 'absolute' })).toMatchObject({ props: { style: { position: 'absolute' } } });
  });
});
