import { gloss, gradients } from './tokens';

const FILL_STOPS = [0, 50, 100] as const;

/** `#RRGGBB` at an opacity, as CSS writes it. */
function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The two layers of the fill as CSS gradients, the gloss band over the orange. */
export function actionGradientCss(pressed: boolean): string {
  const band = pressed ? gloss.pressedBand : gloss.band;
  const light = `linear-gradient(180deg, ${withOpacity(gradients.highlight, band.from)} 0%, ${withOpacity(gradients.highlight, band.to)} ${band.end * 100}%)`;
  const fill = `linear-gradient(180deg, ${gradients.action.map((color, index) => `${color} ${FILL_STOPS[index]}%`).join(', ')})`;
  return `${light}, ${fill}`;
}
