/*
 * Draws a full-screen modal that confirms a save and offers the next steps. It holds no state: the
 * parent decides when it is visible, and each control reports back through callbacks. Back and
 * Close only hide the page, while the other buttons first go through `leave` and then, where
 * needed, navigate. Navigation comes last so that no modal is left over the new screen.
 */
import { useRouter } from 'expo-router';
import Download from 'lucide-react-native/icons/download';
import Images from 'lucide-react-native/icons/images';
import Pencil from 'lucide-react-native/icons/pencil';
import X from 'lucide-react-native/icons/x';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { dialogProps } from '../../frame/dialogProps';
import { IconButton } from '../../frame/IconButton';
import { OptionGroup } from '../../frame/OptionGroup';
import { OptionRow } from '../../frame/OptionRow';
import { Page } from '../../frame/Page';
import { PageHeader } from '../../frame/PageHeader';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors } from '../../frame/tokens';
import { videoCreateHref } from '../../video/videoCreateHref';
import type { WorkKind } from '../records/work';

/**
 * The callbacks are split so that hiding the page, closing the menu and leaving the work can be
 * combined differently by each button.
 */
export type SaveCompletePageProps = Readonly<{
  visible: boolean;
  /** The kind of the saved work: "Keep creating" opens its composer. */
  kind: WorkKind;
  /** Hides the page; every way out of it does so first. */
  onHide: () => void;
  /** Closes the "Work actions" sheet the save was started from. */
  onCloseMenu: () => void;
  /** Leaves the work for the library; without it "Return to library" opens "/works". */
  onLibrary?: () => void;
}>;

/** The page shown once a work is saved to Photos, with the ways on from there. */
export function SaveCompletePage({ visible, kind, onHide, onCloseMenu, onLibrary }: SaveCompletePageProps) {
  const { t } = useStudio();
  const router = useRouter();
  // Shared by the three buttons that move on. The parent may already have closed the menu after
  // the save, so `onCloseMenu` can be a repeated call here.
  const leave = () => {
    onHide();
    onCloseMenu();
  };
  const title = t('Save complete', '保存完成');
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onHide} {...dialogProps(title)}>
      <View style={[styles.screen, local.page]}>
        <Page
          header={
            <PageHeader
              title={title}
              onBack={onHide}
              action={<IconButton label={t('Close', '关闭')} icon={X} onPress={onHide} />}
            />
          }
          footer={
            <Button
              label={t('Return to library', '返回作品库')}
              onPress={() => {
                leave();
                // The caller's own way replaces the route; doing both would navigate twice.
                if (onLibrary) onLibrary();
                else router.navigate('/works');
              }}
            />
          }
        >
          <View style={local.saved}>
            <Download size={36} color={colors.accent} />
            <Text accessibilityRole="header" style={styles.title}>
              {t('Saved to your device', '已保存到你的设备')}
            </Text>
            <Text style={styles.muted}>{t('You can find this work in Photos.', '你可以在相册中找到这件作品。')}</Text>
          </View>
          <OptionGroup>
            <OptionRow label={t('View work', '查看作品')} icon={Images} onPress={leave} />
            <OptionRow
              label={t('Keep creating', '继续创作')}
              icon={Pencil}
              onPress={() => {
                leave();
                // Runs before the router call, so that the composer is the last destination. In
                // the other order, the caller's move to the library could take the user away from
                // it again.
                onLibrary?.();
                // `dismissTo` goes back to a composer already in the stack, or replaces the
                // current screen if there is none, so composers do not pile up. For a video the
                // href also carries the mode: the result is `/create` with `mode` set to `video`.
                router.dismissTo(kind === 'video' ? videoCreateHref : '/create');
              }}
            />
          </OptionGroup>
        </Page>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  saved: { alignItems: 'center', gap: 10, paddingVertical: 24 },
});
