/*
 * Lists the available languages as a radio group and hands a pressed row's code to the studio's
 * setter. The studio then supplies the new language and translator, which redraw the texts and
 * move the mark, while the notice under the list reports on saving and loading. The screen keeps
 * no state of its own, so what it shows follows the studio value.
 */
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

import { languages, type LanguageCode, type LanguageOption } from '../i18n/languages';
import { LanguagePreferenceNotice } from './PreferenceNotice';
import { Pressable } from './Pressable';
import { useStudio } from './studioContext';
import { Button, colors, Page, PageHeader, styles } from './ui';
import { useInsets } from './useInsets';

export function LanguageScreen() {
  const { language, setLanguage, languagePreference, t } = useStudio();
  const router = useRouter();
  const insets = useInsets();
  // Shared by the header's back button and Done. Opened directly, the screen has no history, so it
  // is replaced by the settings and does not remain behind them.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/settings'));

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="screen-language"
    >
      <Page
        header={<PageHeader title={t('Language', '语言')} onBack={back} />}
        footer={<Button label={t('Done', '完成')} onPress={back} testID="language-done" />}
      >
        <Text style={styles.muted}>{t('Choose the language used in the App.', '选择 App 使用的语言。')}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('Language preference', '语言偏好')}>
          {languages.map((option) => (
            <LanguageRow
              key={option.value}
              option={option}
              current={option.value === language}
              currentLabel={t('Current', '当前')}
              onSelect={setLanguage}
            />
          ))}
        </View>
        <LanguagePreferenceNotice state={languagePreference} t={t} />
      </Page>
    </View>
  );
}

/**
 * The current row is marked by a text and a check. Its accessibility label carries the same
 * marker, for example "Deutsch, Current" in English, so the check is hidden from screen readers.
 * Language names come from the option untranslated, which keeps them recognisable whatever
 * language is active.
 */
function LanguageRow({
  option,
  current,
  currentLabel,
  onSelect,
}: {
  option: LanguageOption;
  current: boolean;
  currentLabel: string;
  onSelect: (code: LanguageCode) => void;
}) {
  // Every row stays pressable, the current one and during a save included:
  // the preference decides whether anything needs writing.
  return (
    <Pressable
      testID={`language-${option.value}`}
      accessibilityRole="radio"
      accessibilityLabel={current ? `${option.label}, ${currentLabel}` : option.label}
      aria-checked={current}
      onPress={() => onSelect(option.value)}
      style={({ pressed }) => [styles.row, own.row, pressed && own.pressed]}
    >
      <Text style={[styles.body, own.label]}>{option.label}</Text>
      {current ? (
        <>
          <Text style={[styles.muted, own.marker]} numberOfLines={1}>
            {currentLabel}
          </Text>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <Check size={18} color={colors.accent} />
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The label takes the free width and pushes the marker to the end; the marker may shrink, so a
 * long translation is cut to its one line.
 */
const own = StyleSheet.create({
  row: {
    minHeight: 64,
    borderBottomWidth: 1,
    borderBottomColor: colors.hairline,
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: colors.surface },
  label: { flex: 1 },
  marker: { flexShrink: 1 },
});

export default LanguageScreen;
