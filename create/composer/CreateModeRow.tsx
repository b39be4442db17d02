import { useRouter } from 'expo-router';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { StyleSheet, View } from 'react-native';

import { GlassChip } from '../../frame/GlassChip';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { keyboard } from '../../platform/keyboard';
import { pickText } from '../../tools/pickText';
import { toolTitle } from '../../tools/toolCatalog';
import { toolHref } from '../../tools/toolHref';
import { GlassCircle } from './composerActions';
import { modeLabel, shortcutToolIds, type CreateMode } from './composerModes';
import { TapThroughScroll } from './TapThroughScroll';

export type CreateModeRowProps = Readonly<{
  t: Translator;
  language: LanguageCode;
  selected: CreateMode;
  modes: readonly CreateMode[];
  disabled?: boolean;
  onMode: (mode: CreateMode) => void;
  onLeave?: () => void;
}>;

/** The generation modes and tool shortcuts above a composer, with the way to every tool. */
export function CreateModeRow({ t, language, selected, modes, disabled = false, onMode, onLeave }: CreateModeRowProps) {
  const router = useRouter();
  const leave = (go: () => void) => {
    onLeave?.();
    keyboard.dismiss();
    go();
  };
  // The shortcuts need only the tools' names, which are there before the rest of the catalog.
  const shortcuts = shortcutToolIds.flatMap((id) => {
    const title = toolTitle(id);
    return title ? [{ id, title }] : [];
  });
  return (
    <View style={local.line}>
      <TapThroughScroll style={local.scroll} contentContainerStyle={local.scrollContent}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('Generation mode', '生成模式')} style={local.content}>
          {modes.map((mode) => (
            <GlassChip
              key={mode}
              testID={`create-mode-${mode}`}
              role="radio"
              label={modeLabel(mode, t)}
              selected={mode === selected}
              disabled={disabled}
              onPress={() => onMode(mode)}
            />
          ))}
        </View>
        {shortcuts.map((tool) => (
          <GlassChip
            key={tool.id}
            testID={`create-tool-${tool.id}`}
            label={pickText(tool.title, language)}
            onPress={() => leave(() => router.push(toolHref(tool.id)))}
          />
        ))}
      </TapThroughScroll>
      <GlassCircle
        testID="create-all-tools"
        label={t('All tools', '全部工具')}
        icon={LayoutGrid}
        onPress={() => leave(() => router.navigate('/tools'))}
      />
    </View>
  );
}

const local = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 16 },
  scroll: { flex: 1 },
  // The chips scroll to the screen's edge but start at the page inset.
  scrollContent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
