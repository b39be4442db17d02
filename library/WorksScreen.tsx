/*
 * Chooses between the guest view and the signed-in library, and wires the library to the router,
 * the account balance and the user's image and video tasks. The auth state decides which view is
 * drawn; the account is consulted just for the balance. Both views share one way back.
 */
import { useRouter } from 'expo-router';

import { useAccount } from '../api/account';
import { useAuth } from '../api/AuthProvider';
import { accountBalance } from '../studio/imageQuote';
import { accountTask } from '../studio/generationTaskStores';
import { accountVideoTask } from '../video/liveVideoRegistry';
import { GuestWorks } from './screen/GuestWorks';
import { RemoteWorks, type LibraryServices } from './screen/RemoteWorks';

type Router = ReturnType<typeof useRouter>;

/** Leaves the library: back where the stack allows, else to the Account tab. */
export function backFromLibrary(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/account');
}

/** "/works": the signed-in library, or the guest view that asks to sign in. */
export default function WorksScreen({ services }: { services?: LibraryServices } = {}) {
  const router = useRouter();
  const { status, user, revision } = useAuth();
  const account = useAccount();
  const onBack = () => backFromLibrary(router);
  if (status !== 'authenticated' || !user) return <GuestWorks booting={status === 'booting'} onBack={onBack} />;
  // An account answer that failed or belongs to another user gives undefined here, so the library
  // receives a null balance and not someone else's credits.
  const credits = account.error || account.user?.uuid !== user.uuid ? undefined : accountBalance(account.user);
  const balance = typeof credits === 'number' ? credits : null;
  // The key joins the user and the session revision, so a change of either remounts the library
  // and drops its old state.
  return (
    <RemoteWorks
      key={`${user.uuid}:${revision}`}
      owner={user.uuid}
      revision={revision}
      balance={balance}
      onCredits={() => router.push('/credits')}
      onBack={onBack}
      tasks={{ image: accountTask(user.uuid), video: accountVideoTask(user.uuid) }}
      services={services}
    />
  );
}
