/*
 * Renders a tool's form from two sources: tool says which fields exist, and form holds their
 * current values. No value is stored here; a press or an edit goes out through a callback and
 * shows once the parent passes a new form. Photos, extra details, model and ratio each appear
 * under their own condition, so a tool can end up with little more than its intro and options.
 */
import { Image } from 'expo-image';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '../../frame/buttonA11y';
import { FieldInput } from '../../frame/fieldFocus';
import { GlassChip } from '../../frame/GlassChip';
import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { TextGap } from '../../frame/TextGap';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import { useStripBleed } from '../../frame/useStripBleed';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { displayUri } from '../../platform/localImage';
import { TOOL_PROMPT_LIMIT, type ToolForm } from '../form/toolForm';
import { photoCountText } from '../form/toolTexts';
import { pickText } from '../pickText';
import type { Tool, ToolOption } from '../toolCatalog';
import { ToolIntro } from './ToolIntro';

export type ToolFieldsProps = Readonly<{
  tool: Tool;
  form: ToolForm;
  language: LanguageCode;
  t: Translator;
  /**
   * Reaches the chips, the buttons and the text input alike, so the form locks as a whole while
   * its values stay on screen.
   */
  disabled: boolean;
  /** Null hides the model row. */
  modelName: string | null;
  /**
   * Null drops only the icon, because the row itself depends on modelName. An id without a name
   * therefore shows nothing.
   */
  modelId: string | null;
  /**
   * Shown only when modelName is set and there are at least two entries: ['1:1'] leaves nothing to
   * choose, so the field is left out. 'auto' gets a translated label, but onRatio still receives
   * the raw value. The entries are also React keys and must be unique.
   */
  ratios: readonly string[];
  /**
   * Offered only while form.photos is shorter than tool.images.max: with a max of 3 the add tile
   * is there for 0 to 2 photos and gone at 3. A max of 0 leaves out the whole photo section.
   */
  onAddPhoto: () => void;
  /**
   * The index is the zero-based place in form.photos as drawn, while the test IDs count from one:
   * pressing tool-remove-photo-1 calls onRemovePhoto(0). The handler must apply it to that same
   * list, or another photo goes.
   */
  onRemovePhoto: (index: number) => void;
  /**
   * Gets option.key and the raw choice.value, not the translated label, so a stored selection
   * still matches after a change of language.
   */
  onChoice: (key: string, value: string) => void;
  /**
   * Carries the value of the pressed chip and not a flip of the current one: pressing On while it
   * is already on sends true again.
   */
  onToggle: (key: string, value: boolean) => void;
  /**
   * Gets the whole text after an edit, not the difference. The input exists only for tools of kind
   * 'image-mode', with maxLength holding it to TOOL_PROMPT_LIMIT. Here promptRequired changes just
   * the hint and the placeholder, so an empty prompt is not held back by this component.
   */
  onPrompt: (text: string) => void;
  onModel: () => void;
  onRatio: (ratio: string) => void;
}>;

/**
 * Side of a square photo in points. The add tile takes the same style, so it lines up with the
 * pictures beside it.
 */
const PHOTO = 88;
// Every tool run makes pictures of this one size; it stands after the model's name.
const MODEL_SIZE = ' · 1K';

/**
 * A scrolling row that is announced as one radio group under its label; the group role sits on the
 * inner View around the chips, and the callers give each chip the radio role. Taps persist because
 * the prompt input is in the same form: with the default setting, the first tap on a chip while
 * the keyboard is open would only dismiss the keyboard.
 */
function ChipRow({ label, children }: { label: string; children: React.ReactNode }) {
  const strip = useStripBleed();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" {...strip}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={local.chipGroup}>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Draws both kinds of option as one radio row. A 'choice' gets a chip per entry and reads
 * form.choices; the other kind becomes an On and Off pair and reads form.toggles. Selection is by
 * strict equality, so a toggle key missing from the form leaves both chips unselected instead of
 * showing Off, since undefined === false is false.
 */
function OptionField({ option, form, language, t, disabled, onChoice, onToggle }: Pick<ToolFieldsProps, 'form' | 'language' | 't' | 'disabled' | 'onChoice' | 'onToggle'> & { option: ToolOption }) {
  const label = pickText(option.label, language);
  return (
    <View style={local.field}>
      <Text style={styles.sectionLabel}>{label}</Text>
      <ChipRow label={label}>
        {option.kind === 'choice'
          ? option.choices.map((choice) => (
              <GlassChip
                key={choice.value}
                testID={`tool-choice-${option.key}-${choice.value}`}
                role="radio"
                label={pickText(choice.label, language)}
                selected={form.choices[option.key] === choice.value}
                disabled={disabled}
                onPress={() => onChoice(option.key, choice.value)}
              />
            ))
          : ([true, false] as const).map((value) => (
              <GlassChip
                key={String(value)}
                testID={`tool-toggle-${option.key}-${value ? 'on' : 'off'}`}
                role="radio"
                label={value ? t('On', '开') : t('Off', '关')}
                selected={form.toggles[option.key] === value}
                disabled={disabled}
                onPress={() => onToggle(option.key, value)}
              />
            ))}
      </ChipRow>
    </View>
  );
}

/** A tool's form: its intro, photos, options, extra details, model and ratio. */
export function ToolFields(props: ToolFieldsProps) {
  const { tool, form, language, t, disabled, modelName, modelId, ratios } = props;
  // Serves as the section heading and as the stem of the picture labels, so a screen reader hears
  // "Your photos 1", then "Your photos 2".
  const photosLabel = t('Your photos', '你的照片');
  // The remove button hangs 6 points above its photo, and a scroll view clips its content, so
  // local.photos has a paddingTop of 6 to make room. Change the two together. The photos are keyed
  // by uri, so form.photos must not hold the same uri twice.
  const photoStrip = useStripBleed(local.photos);
  // The user's photos are drawn with cachePolicy "none", which keeps them out of the image
  // library's memory and disk caches.
  return (
    <View style={local.fields}>
      <ToolIntro tool={tool} language={language} />
      {tool.images.max > 0 ? (
        <View style={local.field}>
          <View style={styles.between}>
            <Text style={styles.sectionLabel}>{photosLabel}</Text>
            <Text style={styles.muted}>{photoCountText(t, tool.images)}</Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} {...photoStrip}>
            {form.photos.map((photo, index) => (
              <View key={photo.uri} style={local.photo}>
                <Image
                  testID={`tool-photo-${index + 1}`}
                  source={{ uri: displayUri(photo.uri) }}
                  cachePolicy="none"
                  contentFit="cover"
                  accessible
                  accessibilityLabel={`${photosLabel} ${index + 1}`}
                  style={local.photoPicture}
                />
                <Pressable
                  testID={`tool-remove-photo-${index + 1}`}
                  {...buttonA11y(t('Remove photo', '移除照片'), disabled, () => props.onRemovePhoto(index))}
                  hitSlop={10}
                  style={({ pressed }) => [local.remove, disabled ? local.faded : pressed ? local.pressed : null]}
                >
                  <X size={14} strokeWidth={2.4} color={colors.onAccent} />
                </Pressable>
              </View>
            ))}
            {form.photos.length < tool.images.max ? (
              <Pressable
                testID="tool-add-photo"
                {...buttonA11y(t('Add a photo', '添加照片'), disabled, props.onAddPhoto)}
                style={({ pressed }) => [local.photo, local.add, disabled ? local.faded : pressed ? local.pressed : null]}
              >
                <Plus size={26} strokeWidth={1.8} color={colors.muted} />
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      ) : null}
      {tool.options.map((option) => (
        <OptionField key={option.key} option={option} {...props} />
      ))}
      {tool.kind === 'image-mode' ? (
        <View style={local.field}>
          <View style={styles.between}>
            <Text style={styles.sectionLabel}>{t('Extra details', '补充说明')}</Text>
            <Text style={styles.muted}>{tool.promptRequired ? t('Required', '必填') : t('Optional', '选填')}</Text>
          </View>
          <FieldInput
            testID="tool-prompt"
            accessibilityLabel={t('Extra details', '补充说明')}
            value={form.prompt}
            onChangeText={props.onPrompt}
            maxLength={TOOL_PROMPT_LIMIT}
            editable={!disabled}
            multiline
            placeholder={
              tool.promptRequired
                ? t('Enter an animal name, such as red panda', '输入动物名称，例如小熊猫')
                : t('Anything to keep or change, such as glasses or a hairstyle', '想保留或修改的地方，例如眼镜或发型')
            }
            placeholderTextColor={colors.muted}
            style={[styles.field, local.prompt, disabled ? local.faded : null]}
          />
        </View>
      ) : null}
      {modelName !== null ? (
        <>
          <Pressable
            testID="tool-model"
            {...buttonA11y(`${t('Model', '模型')}: ${modelName}${MODEL_SIZE}`, disabled, props.onModel)}
            style={({ pressed }) => [local.modelRow, disabled ? local.faded : pressed ? local.pressed : null]}
          >
            <Text style={styles.bodyStrong}>{t('Model', '模型')}</Text>
            <TextGap />
            <View style={local.modelValue}>
              {modelId !== null ? <ModelIcon model={modelId} size={22} /> : null}
              <Text numberOfLines={1} style={[styles.body, local.modelName]}>
                {modelName}
                {MODEL_SIZE}
              </Text>
              <ChevronRight size={18} color={colors.muted} />
            </View>
          </Pressable>
          {ratios.length > 1 ? (
            <View style={local.field}>
              <Text style={styles.sectionLabel}>{t('Aspect ratio', '画面比例')}</Text>
              <ChipRow label={t('Aspect ratio', '画面比例')}>
                {ratios.map((ratio) => (
                  <GlassChip
                    key={ratio}
                    testID={`tool-ratio-${ratio}`}
                    role="radio"
                    label={ratio === 'auto' ? t('Auto', '自动') : ratio}
                    selected={form.ratio === ratio}
                    disabled={disabled}
                    onPress={() => props.onRatio(ratio)}
                  />
                ))}
              </ChipRow>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The pressable styles test disabled before pressed, so a locked control stays at 0.5 opacity and
 * never takes the 0.7 of a press. In the model row both modelValue and modelName may shrink, so
 * that a long name is cut to one line instead of pushing the chevron out.
 */
const local = StyleSheet.create({
  fields: { gap: 20 },
  field: { gap: 10 },
  chipGroup: { flexDirection: 'row', gap: 8 },
  photos: { gap: 10, paddingTop: 6 },
  photo: { width: PHOTO, height: PHOTO },
  photoPicture: { width: PHOTO, height: PHOTO, borderRadius: radius.tile, backgroundColor: colors.tile },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: colors.raised,
    borderWidth: 1,
    borderColor: colors.glassLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderRadius: radius.tile,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.glassLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { minHeight: 48, maxHeight: 120, ...typography.body, color: colors.ink, paddingVertical: 12, textAlignVertical: 'top' },
  modelRow: {
    minHeight: dimensions.option,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  modelValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  modelName: { flexShrink: 1 },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
