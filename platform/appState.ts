import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = 'active' | 'background' | 'inactive';

/** The app's foreground state with change notices. */
export type AppStatePlatform = Readonly<{
  current(): AppActivity;
  subscribe(listener: (state: AppActivity) => void): () => void;
}>;

function toActivity(status: AppStateStatus | null | undefined): AppActivity {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

export const appState: AppStatePlatform = {
  current: () => toActivity(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toActivity(status)));
    return () => subscription.remove();
  },
};
