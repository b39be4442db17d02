// The shared style sheet, built once from the tokens; screens add small overrides.
import { StyleSheet } from 'react-native';

import { colors, dimensions, radius, shadows, typography } from './tokens';

/**
 * Typography tokens hold no colour, so each text style spreads one and adds its own. `bodyStrong`
 * picks fields by hand: size, line height and spacing come from the body token, but the family
 * comes from the label token, so that the semibold face goes with the '600' weight. `content` pads
 * 20 on its sides, while `tabSpace` replaces that with 88 at the bottom. `content` and `column`
 * share the 600 cap and the side padding, so on a wide screen both leave 560 for what they hold
 * and their edges line up. `group` needs its `overflow` to clip rows at the rounded corners.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: {
    width: '100%',
    maxWidth: dimensions.maxContent,
    alignSelf: 'center',
    padding: 20,
    paddingBottom: dimensions.tabSpace,
    gap: 16,
    flexGrow: 1,
  },
  // The page's column outside a Page (a list screen): as wide as the header and footer strips.
  column: { width: '100%', maxWidth: dimensions.maxContent, alignSelf: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...typography.title, color: colors.ink },
  heading: { ...typography.heading, color: colors.ink },
  body: { ...typography.body, color: colors.ink },
  bodyStrong: {
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
    letterSpacing: typography.body.letterSpacing,
    fontFamily: typography.label.fontFamily,
    fontWeight: '600',
    color: colors.ink,
  },
  muted: { ...typography.muted, color: colors.muted },
  balance: { ...typography.balance, color: colors.ink },
  line: { height: 1, backgroundColor: colors.hairline },
  field: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
    padding: 16,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    padding: 16,
    gap: 12,
    boxShadow: shadows.card,
  },
  group: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  groupRow: { borderTopWidth: 1, borderTopColor: colors.hairline },
  sectionLabel: { ...typography.label, color: colors.muted, paddingHorizontal: 4 },
  figures: { ...typography.muted, color: colors.muted, fontVariant: ['tabular-nums'], letterSpacing: 0.2 },
});
