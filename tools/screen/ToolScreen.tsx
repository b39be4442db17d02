/*
 * Decides what a tool's route shows: a page for an unknown id, the intro for a user who is not
 * signed in, or the live tool. It also owns the photo carried from another screen until the live
 * tool takes it. That photo is collected once at mount into a small holder, which either hands it
 * over or deletes its file, so a photo nobody took does not stay behind.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../api/AuthProvider';
import { Button } from '../../frame/Button';
import { Page } from '../../frame/Page';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors } from '../../frame/tokens';
import { discardPreparedReference, type PreparedReference } from '../../studio/references';
import { pickText } from '../pickText';
import { toolById } from '../toolCatalog';
import { clearToolPhoto, takeToolPhoto } from '../toolPhoto';
import { LiveTool, type LiveToolScreenServices } from './LiveTool';
import { ToolHeader } from './ToolHeader';
import { ToolIntro } from './ToolIntro';

/**
 * services is passed through to LiveTool untouched; the tests use it to supply their fakes.
 */
export type ToolScreenProps = Readonly<{ id: string; services?: LiveToolScreenServices }>;

/**
 * Does not wait for the deletion. A failure is swallowed because no caller could act on it, and
 * without the catch it would surface as an unhandled rejection.
 */
function discard(photo: PreparedReference | null): void {
  if (photo !== null) void discardPreparedReference(photo.uri).catch(() => {});
}

/** The photo offered for this tool, taken once; one offered for another tool is discarded. */
function takeCarriedPhoto(toolId: string | null): PreparedReference | null {
  // With a photo offered for 'meme' and the screen opened for 'sticker', this gives null, and the
  // clearing below returns the meme photo to be deleted. An unknown tool clears the offer the same
  // way.
  const taken = toolId !== null ? takeToolPhoto(toolId) : null;
  if (taken !== null) return taken;
  discard(clearToolPhoto());
  return null;
}

/** The carried photo: handed over once, or dropped. */
function carriedHolder(photo: PreparedReference | null) {
  let held = photo;
  return Object.freeze({
    take(): PreparedReference | null {
      // Emptied as it is handed over, so a later drop finds null and does not delete a file the
      // live tool now uses.
      const taken = held;
      held = null;
      return taken;
    },
    drop(): void {
      discard(held);
      held = null;
    },
  });
}

/** A tool's screen: unavailable, its intro for a signed-out user, or the live tool. */
export function ToolScreen({ id, services }: ToolScreenProps) {
  const tool = toolById(id);
  const { status, user } = useAuth();
  const { t, language } = useStudio();
  const router = useRouter();
  // Taking the photo has a side effect, so it sits in the state initializer, which is not repeated
  // on later renders. A changed id does not collect a second photo.
  const [carried] = useState(() => carriedHolder(takeCarriedPhoto(tool?.id ?? null)));

  useEffect(() => {
    // A booting session keeps the photo, because it may still turn out to be signed in.
    if (status === 'guest') carried.drop();
  }, [status, carried]);
  // Whatever was never taken goes with the screen.
  useEffect(() => () => carried.drop(), [carried]);

  if (!tool) {
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={local.screen} testID="screen-tool-unavailable">
        <Page header={<ToolHeader title={t('Tools', '工具')} t={t} />}>
          <Text style={styles.body}>{t('This tool is unavailable. Choose another one in Tools.', '此工具不可用，请在工具页选择其他工具。')}</Text>
          <Button testID="tool-home" label={t('Back to home', '回到首页')} onPress={() => router.navigate('/')} />
        </Page>
      </SafeAreaView>
    );
  }

  // Also covers booting and the case of an authenticated status without a user. The hooks stand
  // above both early returns, as React needs the same hooks on each render.
  if (status !== 'authenticated' || user === null) {
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={local.screen} testID="screen-tool-intro">
        <Page header={<ToolHeader title={pickText(tool.title, language)} t={t} />}>
          <ToolIntro tool={tool} language={language} />
          {status === 'guest' ? (
            <View style={local.signIn}>
              <Text style={styles.body}>{t('Sign in to use this tool.', '登录后即可使用此工具。')}</Text>
              <Button testID="tool-sign-in" label={t('Sign in', '登录')} onPress={() => router.push('/signin')} />
            </View>
          ) : null}
        </Page>
      </SafeAreaView>
    );
  }

  // The key remounts the live tool when the account or the tool changes, so no form or result
  // passes from one to the other.
  return <LiveTool key={`${user.uuid}:${tool.id}`} tool={tool} takeCarried={carried.take} services={services} />;
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  signIn: { gap: 12 },
});
