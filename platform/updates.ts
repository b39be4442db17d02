import * as Updates from 'expo-updates';

export type UpdateCheckAnswer = Readonly<{ isAvailable: boolean; isRollBackToEmbedded: boolean }>;

/** One facility: the platform's over-the-air update service. */
export type UpdateService = Readonly<{
  /** Whether updates are enabled in this build. */
  isEnabled(): boolean;
  /** Whether the running bundle is the one embedded in the app. */
  isEmbeddedLaunch(): boolean;
  /** Creation time of the running update, when the platform knows it. */
  createdAt(): Date | null;
  checkForUpdate(): Promise<UpdateCheckAnswer>;
  /** Downloads the update the last check found; it is applied at the next start. */
  fetchUpdate(): Promise<void>;
}>;

export const updateService: UpdateService = Object.freeze({
  isEnabled: () => Updates.isEnabled,
  isEmbeddedLaunch: () => Updates.isEmbeddedLaunch,
  createdAt: () => Updates.createdAt,
  checkForUpdate: async () => {
    const answer = await Updates.checkForUpdateAsync();
    return { isAvailable: answer.isAvailable, isRollBackToEmbedded: answer.isRollBackToEmbedded };
  },
  fetchUpdate: async () => {
    await Updates.fetchUpdateAsync();
  },
});
