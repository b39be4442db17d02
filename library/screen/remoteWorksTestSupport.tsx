// Test-only: the library screen as the app shows it, for the tests of the screen and of a work's detail.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { studioWrapper } from '../../create/createTestSupport';
import { OWNER } from '../libraryTestSupport';
import { RemoteWorks, type RemoteWorksProps } from './RemoteWorks';

/** "/works" in a stack with `OWNER`'s library, beside stand-ins for the Create tab and "/help". */
export function renderLibrary({ revision, services, tasks }: Pick<RemoteWorksProps, 'revision' | 'services' | 'tasks'>) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      works: () => <RemoteWorks owner={OWNER} revision={revision} onCredits={() => {}} onBack={() => {}} tasks={tasks} services={services} />,
      create: () => <Text>Create screen</Text>,
      help: () => <Text>Help screen</Text>,
    },
    { initialUrl: '/works', wrapper: studioWrapper() },
  );
}
